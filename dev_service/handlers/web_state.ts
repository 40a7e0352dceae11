/** A request for one of the web pages, with the cookies it carried. */
export interface WebRequest {
  at: number;
  host: string;
  path: string;
  cookies: Record<string, string>;
}
