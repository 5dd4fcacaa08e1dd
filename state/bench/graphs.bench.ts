import { bench, describe } from 'vitest';
import { chain, diamond, fanOut } from './graphs';

// Each operation builds the graph in a fresh container (store) and updates its source; the chain
// and the fan-out touch 1,000 values per update, so they take fewer updates per operation.
const options = { time: 1500, warmupTime: 300 };

describe('chain of 1,000 derived values, built and updated [target 1]', () => {
  const g = chain(1000);
  bench('baseline: jotai chain', () => void g.jotai(100), options);
  bench('state chain', () => void g.state(100), options);
});

describe('fan-out of one value to 1,000 readers, built and updated [target 1]', () => {
  const g = fanOut(1000);
  bench('baseline: jotai fan-out', () => void g.jotai(100), options);
  bench('state fan-out', () => void g.state(100), options);
});

describe('diamond, built and updated 10,000 times [target 1]', () => {
  const g = diamond();
  bench('baseline: jotai diamond', () => void g.jotai(10_000), options);
  bench('state diamond', () => void g.state(10_000), options);
});
