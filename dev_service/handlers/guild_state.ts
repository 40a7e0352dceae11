/** A guild as the control API shows it. */
export interface GuildView {
  head: number;
  rows: Array<{ id: number; userId: number; status: number }>;
  notices: Array<{ id: number; title: string; content: string; job_id: number; sex: number; contacts_uid: number }>;
}
