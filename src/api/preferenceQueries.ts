import { useMutation, useQueryClient } from '@tanstack/react-query';

import { updatePreferences, type PreferencesUpdate } from '@/api/preferences';
import { queryKeys } from '@/api/queryKeys';

/** A switch's change; the saved profile replaces the cached one, so every reader follows. */
export function useUpdatePreferences() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: PreferencesUpdate) => updatePreferences(body),
    onSuccess: (saved) => {
      queryClient.setQueryData(queryKeys.profile.detail, saved);
    },
  });
}
