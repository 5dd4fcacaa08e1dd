import { AutoRouter } from '../router/navigation/router_views';

/** The signed-in employee tree: its child stack and nothing else. */
export function AuthorizedPage() {
  return <AutoRouter />;
}
