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
 */
export function outboxMailer(file: string): Mailer {
  return {
    async send(mail) {
      const line = `${JSON.stringify({ to: mail.to, subject: mail.subject, text: mail.text })}\n`;
      await fs.promises.appendFile(file, line, { mode: 0o600 });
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
