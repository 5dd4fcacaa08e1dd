/*
 * Prints the mean time per container run of the graph named on the command line, after three
 * untimed warm-up runs.
 */
import { chain, diamond, fanOut } from './graphs';
const g = { chain: chain(1000), fan: fanOut(1000), diamond: diamond() };
const which = process.argv[2] as keyof typeof g;
const n = which === 'diamond' ? 10000 : 100;
for (let i = 0; i < 3; i++) g[which].state(n);
const t = performance.now();
for (let i = 0; i < 20; i++) g[which].state(n);
console.log(which, ((performance.now() - t) / 20).toFixed(2), 'ms/op');
