import fs from 'node:fs';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  close?(): void;
}

/**
 * Development delivery: each mail becomes one JSON line in the data folder, where
 * developers and the browser suite read it. Owner-only, since it holds reset codes.
 * A mail is one complete line or nothing: a write that fails part-way (a full disk)
 * is cut back off, so the reader never meets half a line that swallows the next mail.
 */
export function outboxMailer(file: string): Mailer {
  // One mail at a time in this process, so that cutting back a failed one cannot cut
  // into a mail written after it.
  let queue: Promise<unknown> = Promise.resolve();
  const append = async (line: Buffer) => {
    const out = await fs.promises.open(file, 'a', 0o600);
    try {
      const { size } = await out.stat();
      try {
        await out.writeFile(line);
      } catch (err) {
        await out.truncate(size).catch(() => undefined);
        throw err;
      }
    } finally {
      await out.close();
    }
  };
  return {
    send(mail) {
      const line = Buffer.from(
        `${JSON.stringify({ to: mail.to, subject: mail.subject, text: mail.text })}\n`,
      );
      const sent = queue.then(() => append(line));
      queue = sent.catch(() => undefined);
      return sent;
    },
  };
}

export function smtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport(url);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
    close() {
      transport.close();
    },
  };
}
