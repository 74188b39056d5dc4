import { createKeptNotice } from './keptNotice';

test.each<[string, (string | null)[], string[]]>([
  ['fresh answers say nothing', [null, null], []],
  ['a run of kept answers is told once', ['Failed to fetch', 'Failed to fetch', 'Failed to fetch'], ['Failed to fetch']],
  ['a fresh answer between two runs: each run is told', ['Failed to fetch', null, 'offline', 'offline'], ['Failed to fetch', 'offline']],
  ['kept answers after fresh ones are told', [null, 'Failed to fetch'], ['Failed to fetch']],
])('%s', (_name, answers, told) => {
  const said: string[] = [];
  const note = createKeptNotice((description) => said.push(description));
  answers.forEach(note);
  expect(said).toEqual(told);
});
