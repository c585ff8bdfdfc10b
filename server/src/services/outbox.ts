export interface Mail {
  to: string;
  subject: string;
  body: string;
  sent_at: string;
}

/**
 * Where mails go. No mail transport is configured in this service: with the development outbox on,
 * mails are kept in memory for GET /dev/outbox; otherwise they are dropped, and only the fact that
 * a mail was due is logged (never its body, which may hold a reset code).
 */
/** The mails the development outbox keeps, newest last; older ones are dropped. */
export const OUTBOX_SIZE = 100;

export class Outbox {
  private readonly kept: Mail[] = [];

  constructor(
    private readonly keep: boolean,
    private readonly log: (line: string) => void,
  ) {}

  send(to: string, subject: string, body: string): void {
    if (this.keep) {
      this.kept.push({ to, subject, body, sent_at: new Date().toISOString() });
      if (this.kept.length > OUTBOX_SIZE) this.kept.shift();
    } else {
      this.log(`mail "${subject}" not sent: no mail transport is configured`);
    }
  }

  /** Newest first. */
  mails(): Mail[] {
    return [...this.kept].reverse();
  }
}
