// The web build has no haptics; the tick is a no-op behind the same interface.
export function selectionTick(): void {}
