import { useEffect, useState } from 'react';

import { ApiClient } from '../api';
import { EventBus } from '../core/EventBus';

/**
 * Whether sets await the user's approval: asked of the server once, then kept current by the
 * counts that the approvals list publishes.
 */
export function usePendingApprovals(): boolean {
  const [hasPending, setHasPending] = useState(false);

  useEffect(() => {
    let mounted = true;
    const unsubscribe = EventBus.subscribe('PendingApprovalSetsCount', (count) =>
      setHasPending(count > 0),
    );
    ApiClient.getPendingApprovalSetsForCurrentUser(0)
      .then((sets) => {
        if (mounted) setHasPending(sets.length > 0);
      })
      // The dot stays as it was; nothing is shown for a failed check.
      .catch((error: unknown) => console.warn('Cannot check pending approvals', error));
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return hasPending;
}
