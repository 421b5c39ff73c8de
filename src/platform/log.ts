// The debug console. Lines go to the browser console and to a short in-memory
// ring, so tests (and a curious player with the dev tools open) can read them.

export interface Log {
  print(line: string): void;
  readonly lines: readonly string[];
}

const KEEP = 500;

export function createLog(echo: (line: string) => void = (l) => console.log(l)): Log {
  const lines: string[] = [];
  return {
    print(line: string) {
      lines.push(line);
      if (lines.length > KEEP) lines.splice(0, lines.length - KEEP);
      echo(line);
    },
    get lines() {
      return lines;
    },
  };
}

/** A log that keeps its lines and prints nothing (tests). */
export function createMemoryLog(): Log {
  return createLog(() => {});
}
