/** Shape of a pushed frame as the events carry it; the frame models refine it. */
export interface QxSocketMessageLike {
  type: string;
  res?: unknown;
}
