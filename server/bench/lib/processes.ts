// The memory of a back end under load: a process and every process it started.
import fs from 'node:fs';

/**
 * Memory of a process and all its descendants, in MB (Linux /proc): the sum of
 * their resident sizes, and the sum of their proportional sizes, which counts
 * the pages the processes share (the node binary's code, the loaded modules
 * forked from one parent) once in all rather than once per process.
 */
export function treeMemoryMb(root: number): { rss: number; pss: number; processes: number } {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  let rssKb = 0;
  let pssKb = 0;
  let processes = 0;
  const visit = (pid: number) => {
    try {
      const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
      rssKb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      pssKb += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
      processes += 1;
    } catch {
      return;
    }
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return { rss: rssKb / 1024, pss: pssKb / 1024, processes };
}
