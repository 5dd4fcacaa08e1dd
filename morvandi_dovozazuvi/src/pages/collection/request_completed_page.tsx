import type { RequestType } from './request_type';
import { PlaceholderPage } from '../placeholder_page';

export interface RequestCompletedPageProps {
  readonly queueNumber: number | undefined;
  readonly requestType: RequestType;
  readonly queueName: string | undefined;
}

export function RequestCompletedPage(_props: RequestCompletedPageProps) {
  return <PlaceholderPage />;
}
