/** One followed user from "index/myFollowV2". */
export class MessageFollowModel {
  constructor(
    public userId?: number,
    public type?: string,
  ) {}

  /**
   * Does not reject bad input: a json that is not an object gives a model with both fields
   * undefined.
   */
  static fromJson(json: unknown): MessageFollowModel {
    const m = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const id = m['user_id'];
    const type = m['type'];
    // The id may come as a number or as a string of digits: 42 and "42" both give 42, while 4.5
    // and "4a" give undefined.
    return new MessageFollowModel(
      typeof id === 'number' && Number.isInteger(id) ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : undefined,
      typeof type === 'string' ? type : typeof type === 'number' ? String(type) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { user_id: this.userId, type: this.type };
  }
}
