// The current server connection as React state: a new connection object re-renders its readers.
import { useSyncExternalStore } from 'react';

import { getApiConnection, onApiConnectionChanged, type ApiConnection } from './apiConnection';

export function useApiConnection(): ApiConnection | null {
  return useSyncExternalStore(onApiConnectionChanged, getApiConnection, getApiConnection);
}
