/*
 * Runs the closure check once over a fixture module and compares its faults with a table of
 * captured names. Each row picks out the faults reported under its own name, so a row says nothing
 * about faults filed under another.
 */
import path from 'node:path';

import { checkWorkletClosures, type ClosureFault } from './closureCheck';

const FIXTURE = path.join(__dirname, 'fixtures', 'closures.ts');

let faults: ClosureFault[];
// The result is only read afterwards, so one compile of the fixture serves every row.
beforeAll(() => {
  faults = checkWorkletClosures(FIXTURE);
});

describe('the worklet-closure check', () => {
  // The last column is a part of the expected problem text, or null where the capture must be
  // accepted.
  test.each([
    ['a module-level plain function called', 'plainScale', 'plain function called'],
    ['a module-level worklet called', 'workletScale', null],
    ['an imported plain function called', 'importedPlain', 'plain function called'],
    ['an imported worklet called', 'importedWorklet', null],
    ['a plain method of an imported object called', 'HELPERS.plainMember', 'plain function called'],
    ['a worklet method of an imported object called', 'WORKLET_HELPERS.workletMember', null],
    ['a data object read', 'DATA', null],
    ['a plain function handed on from a captured object', 'HOLDER.easing', 'handed to UI-thread'],
    ['a plain function called from a worklet nested in another', 'nestedPlain', 'called'],
    ['a plain function scheduled and also called', 'calledAndScheduled', 'called'],
    ['a local plain function called', 'localPlain', 'plain function called'],
    ['a local worklet called', 'localWorklet', null],
    ['a plain function only handed to scheduleOnRN', 'scheduledPlain', null],
    ['a parameter called', 'callback', 'cannot be shown to be a worklet'],
    ['an animation function of the library', 'withTiming', null],
    ['a plain function in a gesture that runs on the JS thread', 'jsThreadPlain', null],
    ['a plain function in a gesture on the UI thread', 'uiGesturePlain', 'called'],
  ])('%s', (_case, captured, problem) => {
    // The match is on the full dotted path, so 'HOLDER.easing' doesn't match a fault reported as
    // 'HOLDER'.
    const found = faults.filter((fault) => fault.captured === captured);
    // A non-null row needs exactly one fault: a second one for the same name fails it too.
    if (problem === null) expect(found).toEqual([]);
    else
      expect(found).toEqual([
        expect.objectContaining({ problem: expect.stringContaining(problem) }),
      ]);
  });

  test('names the worklet by where it stands in the source', () => {
    const fault = faults.find((f) => f.captured === 'plainScale');
    // Only the shape of the label is checked, so adding lines to the fixture doesn't break this.
    expect(fault?.worklet).toMatch(/\(line \d+\)$/);
  });
});
