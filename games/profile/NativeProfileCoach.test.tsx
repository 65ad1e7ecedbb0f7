// The coach findings drawn over hand-made reports: which sections a report shows, the examples'
// ways in, and where an open's failure appears.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';

import { NativeProfileCoach } from './NativeProfileCoach';
import { COACH_COPY } from './profileCopy';
import { readCoachReport, type ProfileCoachReport } from './profileRecords';
import { coachAnswer } from './testing/fakeProfileServer';
import { framed } from './testing/frame';

const report = (overrides: Record<string, unknown> = {}) =>
  readCoachReport(coachAnswer(overrides)) as ProfileCoachReport;

function drawn(coach: ProfileCoachReport, onOpen = jest.fn(() => Promise.resolve())) {
  render(framed(<NativeProfileCoach report={coach} onOpen={onOpen} />));
  return onOpen;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('sections', () => {
  test('an available report: the weakness, its examples, the other patterns, the note and lists', () => {
    drawn(report());
    expect(screen.getByText('Errors in the first 12 moves')).toBeTruthy();
    expect(
      screen.getByText(
        'In 5 of 14 blitz games an error came in the first 12 moves. The costliest was 7.Nd4.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See game examples · 2 examples' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Pieces left en prise · 3 of 14 games' }),
    ).toBeTruthy();
    expect(screen.getByText('Avendo’s note')).toBeTruthy();
    expect(screen.getByText(COACH_COPY.biggestMisses)).toBeTruthy();
    // No best moves: the list says so under its heading.
    expect(screen.getByText(COACH_COPY.bestMoves)).toBeTruthy();
    expect(screen.getAllByText(COACH_COPY.nothingYet)).toHaveLength(1);
  });

  test('a report of another status shows only the first card, empty, and the note', () => {
    drawn(report({ status: 'insufficient_sample' }));
    expect(screen.getByText(COACH_COPY.nothingYet)).toBeTruthy();
    expect(screen.queryByText('Errors in the first 12 moves')).toBeNull();
    for (const heading of [
      COACH_COPY.otherPatterns,
      COACH_COPY.biggestMisses,
      COACH_COPY.bestMoves,
    ])
      expect(screen.queryByText(heading)).toBeNull();
    press(COACH_COPY.showNote);
    expect(
      screen.getByText('4 blunders · 6 mistakes · 2 missed chances · 1 standout moves · 14 games'),
    ).toBeTruthy();
  });

  test('one weakness without examples: no way in, no examples card, no other patterns', () => {
    const coach = coachAnswer();
    drawn(
      report({
        weaknesses: [
          {
            ...(coach.weaknesses as Record<string, unknown>[])[0],
            examples: [],
            example: undefined,
          },
        ],
      }),
    );
    expect(screen.queryByRole('button', { name: COACH_COPY.workOnIt })).toBeNull();
    expect(screen.queryByRole('button', { name: /^See game examples/ })).toBeNull();
    expect(screen.queryByText(COACH_COPY.otherPatterns)).toBeNull();
    expect(
      screen.getByText('In 5 of 14 blitz games an error came in the first 12 moves. '),
    ).toBeTruthy();
  });

  test('the note holds its parts in order once shown', () => {
    drawn(
      report({
        summary: {
          ...coachAnswer().summary,
          split: { description: 'As White: 2.' },
          lead_in: 'Open one.',
        },
        found_vs_missed: 'You found 3 of 9.',
      }),
    );
    expect(screen.queryByText('I went through your moves.')).toBeNull();
    press(COACH_COPY.showNote);
    for (const line of [
      'I went through your moves.',
      'As White: 2.',
      'Open one.',
      'You found 3 of 9.',
    ])
      expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('opening examples', () => {
  test('the study sheet opens one move once, however often its rows are pressed, and closes', async () => {
    const opened = deferred<void>();
    const onOpen = drawn(
      report(),
      jest.fn(() => opened.promise),
    );
    press(COACH_COPY.workOnIt);
    expect(screen.getByText(COACH_COPY.pickGame)).toBeTruthy();
    const rows = [
      screen.getByRole('button', { name: '7.Nd4 · vs Rival g1' }),
      screen.getByRole('button', { name: '23...Qxe4 · vs Rival g2' }),
    ];
    fireEvent.press(rows[0]);
    fireEvent.press(rows[0]);
    fireEvent.press(rows[1]);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ reference: { game_id: 'g1', ply_index: 13 } }),
      'study',
    );
    await act(async () => opened.resolve());
    await flush();
    expect(screen.queryByText(COACH_COPY.pickGame)).toBeNull();
  });

  test('a failed study open stays in the sheet with its text, until the next "Work on it"', async () => {
    drawn(
      report(),
      jest.fn(() => Promise.reject(new ApiError('rejected', 404, 'Gone away.'))),
    );
    press(COACH_COPY.workOnIt);
    fireEvent.press(screen.getByRole('button', { name: '7.Nd4 · vs Rival g1' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Gone away.');
    expect(screen.getByText(COACH_COPY.pickGame)).toBeTruthy();
    press(COACH_COPY.workOnIt);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a failed "View position" shows under its own row; the other rows still work', async () => {
    const onOpen = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject('no error object'))
      .mockImplementation(() => Promise.resolve());
    drawn(report({ biggest_misses: [] }), onOpen);
    press('See game examples · 2 examples');
    press('7.Nd4 · Blunder · vs Rival g1');
    press('23...Qxe4 · Blunder · vs Rival g2');
    const [first, second] = screen.getAllByRole('button', { name: COACH_COPY.viewPosition });
    fireEvent.press(first);
    await flush();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(COACH_COPY.openFailed);
    fireEvent.press(second);
    await flush();
    expect(onOpen).toHaveBeenLastCalledWith(
      expect.objectContaining({ reference: { game_id: 'g2', ply_index: 46 } }),
      'view',
    );
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    const failedRow = screen.getByRole('button', { name: '7.Nd4 · Blunder · vs Rival g1' });
    expect(failedRow).toBeTruthy();
    expect(
      within(screen.getByTestId('profile-coach')).getByText(COACH_COPY.openFailed),
    ).toBeTruthy();
  });
});
