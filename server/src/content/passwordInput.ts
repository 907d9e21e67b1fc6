import readline from 'node:readline';

// A password never comes from the command line, where the shell history and the
// process list would show it: piped in on stdin, or typed at a prompt that echoes nothing.

async function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks).toString('utf8');
}

function ask(prompt: string): Promise<string> {
  return new Promise((resolve) => {
    const rl = readline.createInterface({
      input: process.stdin,
      output: process.stderr,
      terminal: true,
    });
    // Writes nothing of what is typed: only the prompt itself reaches the terminal.
    const out = rl as unknown as { _writeToOutput: (s: string) => void };
    let prompted = false;
    out._writeToOutput = (s: string) => {
      if (!prompted) {
        process.stderr.write(s);
        prompted = true;
      }
    };
    rl.question(prompt, (answer) => {
      rl.close();
      process.stderr.write('\n');
      resolve(answer);
    });
  });
}

export async function readPassword(prompt: string): Promise<string> {
  if (!process.stdin.isTTY) {
    // One line: the trailing line break of `echo` or a file is not part of it.
    return (await readAll(process.stdin)).replace(/\r?\n$/, '');
  }
  const first = await ask(prompt);
  const again = await ask('Again: ');
  if (first !== again) throw new Error('the two passwords differ');
  return first;
}
