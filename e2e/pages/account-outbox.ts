import { expect } from 'vitest';

/** The codes the dev server "mailed", read through its test hook. */
export interface OutboxMail {
  to: string;
  subject: string;
  code: string;
}

/** The code last mailed to `to`, once the app's request has reached the server. */
export async function latestCode(appUrl: string, to: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const reply = (await (await fetch(`${appUrl}/__dev/outbox`)).json()) as { data: OutboxMail[] };
        code = reply.data.filter((m) => m.to.toLowerCase() === to.toLowerCase()).at(-1)?.code;
        return code !== undefined;
      },
      { message: `no code was mailed to ${to}` },
    )
    .toBe(true);
  return code!;
}
