/** The codes the dev server "mailed", read through its test hook. */
export interface OutboxMail {
  to: string;
  subject: string;
  code: string;
}

export async function latestCode(appUrl: string, to: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const reply = (await (await fetch(`${appUrl}/__dev/outbox`)).json()) as { data: OutboxMail[] };
    const mails = reply.data.filter((m) => m.to.toLowerCase() === to.toLowerCase());
    const last = mails[mails.length - 1];
    if (last) return last.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code was mailed to ${to}`);
}
