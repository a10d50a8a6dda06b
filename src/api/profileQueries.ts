import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getProfile, updateProfile, type ProfileUpdate } from '@/api/profile';
import { queryKeys } from '@/api/queryKeys';

/** The profile shown on the profile tab and filled into the edit form. */
export function useProfile() {
  return useQuery({ queryKey: queryKeys.profile.detail, queryFn: () => getProfile() });
}

/** Any change of the profile (data or photo) reads it anew, so the tab shows it on return. */
export function useInvalidateProfile() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: queryKeys.profile.all });
}

export function useUpdateProfile() {
  const invalidate = useInvalidateProfile();
  return useMutation({
    mutationFn: (body: ProfileUpdate) => updateProfile(body),
    onSuccess: () => {
      void invalidate();
    },
  });
}
