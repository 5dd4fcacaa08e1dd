/** The demo shop's staff; `npm start` prints the first one's sign-in. */
export interface DemoEmployee {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly name: string;
}

export const demoEmployees: readonly DemoEmployee[] = [
  { id: 'employee-1', email: 'demo@morvandi.test', password: 'demo1234', name: 'Demo Employee' },
  {
    id: 'employee-2',
    email: 'second@morvandi.test',
    password: 'demo1234',
    name: 'Second Employee',
  },
];
