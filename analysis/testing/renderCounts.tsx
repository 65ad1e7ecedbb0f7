// Test-only: counts the commits of wrapped parts with the React Profiler, by name.
import { Profiler, type ReactNode } from 'react';

export const renderCounts = new Map<string, number>();

export function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => renderCounts.set(id, (renderCounts.get(id) ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}
