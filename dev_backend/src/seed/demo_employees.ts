/** The demo shop's staff; `npm start` prints the first one's sign-in. */
export interface DemoEmployee {
  /** The employee profile's id. */
  readonly id: string;
  /** The user the profile belongs to: the access token's subject. */
  readonly userId: string;
  readonly email: string;
  readonly password: string;
  readonly name: string;
}

export const demoEmployees: readonly DemoEmployee[] = [
  {
    id: 'employee-1',
    userId: 'user-1',
    email: 'demo@morvandi.test',
    password: 'demo1234',
    name: 'Demo Employee',
  },
  {
    id: 'employee-2',
    userId: 'user-2',
    email: 'second@morvandi.test',
    password: 'demo1234',
    name: 'Second Employee',
  },
];
