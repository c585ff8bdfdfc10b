import type { Redis } from 'ioredis';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  sent_at: string;
}

/** The mails the development outbox keeps, newest last; older ones are dropped. */
export const OUTBOX_SIZE = 100;

/** Where the development outbox keeps its mails: this process, or Redis for every instance. */
export interface MailShelf {
  add(mail: Mail): Promise<void>;
  newestFirst(): Promise<Mail[]>;
}

export class MemoryShelf implements MailShelf {
  private readonly kept: Mail[] = [];

  async add(mail: Mail): Promise<void> {
    this.kept.push(mail);
    if (this.kept.length > OUTBOX_SIZE) this.kept.shift();
  }

  async newestFirst(): Promise<Mail[]> {
    return [...this.kept].reverse();
  }
}

/** One list shared by the instances, so that a code asked for on one is read through any. */
export class RedisShelf implements MailShelf {
  constructor(
    private readonly redis: Redis,
    private readonly key: string,
  ) {}

  async add(mail: Mail): Promise<void> {
    await this.redis
      .multi()
      .lpush(this.key, JSON.stringify(mail))
      .ltrim(this.key, 0, OUTBOX_SIZE - 1)
      .exec();
  }

  async newestFirst(): Promise<Mail[]> {
    const texts = await this.redis.lrange(this.key, 0, OUTBOX_SIZE - 1);
    return texts.map((text) => JSON.parse(text) as Mail);
  }
}

/**
 * Where mails go. No mail transport is configured in this service: with the development outbox on,
 * mails are kept on a shelf for GET /dev/outbox; otherwise they are dropped, and only the fact that
 * a mail was due is logged (never its body, which may hold a reset code).
 */
export class Outbox {
  constructor(
    private readonly shelf: MailShelf | null,
    private readonly log: (line: string) => void,
  ) {}

  async send(to: string, subject: string, body: string): Promise<void> {
    if (this.shelf) await this.shelf.add({ to, subject, body, sent_at: new Date().toISOString() });
    else this.log(`mail "${subject}" not sent: no mail transport is configured`);
  }

  /** Newest first. */
  async mails(): Promise<Mail[]> {
    return this.shelf ? this.shelf.newestFirst() : [];
  }
}
