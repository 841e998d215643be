// A benchmark's other process: the benchmark's own file run again in a role its environment names,
// answering one line per question, so what it measures is not the measuring process's load.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

export interface ServiceChild {
  /** Writes `question` (if any) and answers the next line after its `prefix`, or throws if it is another. */
  ask(question: string | undefined, prefix: string): Promise<string>;
  /** Closes the child's input, which ends it, and settles once it has exited. */
  end(): Promise<unknown>;
}

/**
 * The module at `moduleUrl` in a child process under `env` (on top of this process's), with
 * `execArgv` before tsx; `name` is what its errors call it.
 */
export function serviceChild(
  moduleUrl: string,
  name: string,
  env: Record<string, string>,
  execArgv: readonly string[] = [],
): ServiceChild {
  const root = fileURLToPath(new URL("../../", import.meta.url));
  const child = spawn(process.execPath, [...execArgv, "--import", "tsx", fileURLToPath(moduleUrl)], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const exited = new Promise((resolve) => child.once("exit", resolve));
  return {
    async ask(question, prefix) {
      if (question !== undefined) child.stdin.write(`${question}\n`);
      const line = await lines.next();
      if (line.done || !line.value.startsWith(`${prefix} `))
        throw new Error(`the ${name} said ${line.value}`);
      return line.value.slice(prefix.length + 1);
    },
    end() {
      child.stdin.end();
      return exited;
    },
  };
}
