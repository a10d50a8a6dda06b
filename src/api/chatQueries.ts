import { useQuery } from '@tanstack/react-query';

import { listProviders } from '@/api/chat';
import { queryKeys } from '@/api/queryKeys';

/** The health workers a patient can write to. */
export function useProviders() {
  return useQuery({ queryKey: queryKeys.chat.providers, queryFn: listProviders });
}
