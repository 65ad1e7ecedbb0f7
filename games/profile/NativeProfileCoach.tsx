// The coach findings, the lower half of the chess profile: the one weakness to work on, the other
// patterns, Avendo's note on the sample, and the biggest misses and best moves, every example one
// press from its position. The report is shown as the server wrote it; the findings draw again
// only when the report object or the open action changes, and the controller keeps the same
// report object while its reads bring the same observations, so such a poll leaves them alone.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, SectionHeading } from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { RADIUS, SPACE } from '@/ui/theme';

import { ProfileDisclosure } from './ProfileDisclosure';
import {
  Examples,
  FindingDetails,
  MoveRow,
  exampleKey,
  type ProfileOpenAction,
} from './ProfileExamples';
import { COACH_COPY, countLine, examplesSubtitle, findingSubtitle } from './profileCopy';
import type { ProfileCoachReport, ProfileMoveExample } from './profileRecords';

export type NativeProfileCoachProps = {
  report: ProfileCoachReport;
  onOpen: ProfileOpenAction;
};

function MoveList({ moves, onOpen }: { moves: ProfileMoveExample[]; onOpen: ProfileOpenAction }) {
  if (moves.length === 0) {
    return (
      <AppText variant="caption" tone="muted">
        {COACH_COPY.nothingYet}
      </AppText>
    );
  }
  return (
    <View style={styles.list}>
      {moves.map((move) => (
        <MoveRow key={exampleKey(move)} move={move} onOpen={onOpen} />
      ))}
    </View>
  );
}

function Coach({ report, onOpen }: NativeProfileCoachProps) {
  const tokens = useThemeTokens();
  const available = report.status === 'available';
  const [first, ...others] = report.weaknesses;
  const focus = available ? first : undefined;
  const { summary } = report;
  return (
    <View testID="profile-coach">
      <SectionHeading>{COACH_COPY.whatToWorkOn}</SectionHeading>
      <View
        style={[
          styles.card,
          styles.focus,
          { backgroundColor: tokens.card, borderColor: tokens.primary },
        ]}
      >
        {focus ? (
          <>
            <AppText variant="bodyStrong" tone="ink">
              {focus.title}
            </AppText>
            <AppText>{`${focus.evidence} ${focus.example ?? ''}`}</AppText>
            <AppText>{focus.tip}</AppText>
            <Examples point={focus} onOpen={onOpen} primary />
            {focus.examples.length > 0 ? (
              <ProfileDisclosure
                title={COACH_COPY.seeExamples}
                subtitle={examplesSubtitle(focus.examples.length)}
              >
                {focus.examples.map((example) => (
                  <MoveRow key={exampleKey(example)} move={example} onOpen={onOpen} />
                ))}
              </ProfileDisclosure>
            ) : null}
          </>
        ) : (
          <AppText tone="muted">{COACH_COPY.nothingYet}</AppText>
        )}
      </View>

      {available && others.length > 0 ? (
        <>
          <SectionHeading>{COACH_COPY.otherPatterns}</SectionHeading>
          <View style={styles.list}>
            {others.map((finding, index) => (
              <ProfileDisclosure
                key={`${finding.id}:${index}`}
                title={finding.title}
                subtitle={findingSubtitle(
                  finding.affectedGames,
                  finding.sampleGames,
                  finding.sampleNoun,
                )}
              >
                <FindingDetails point={finding} onOpen={onOpen} />
                <Examples point={finding} onOpen={onOpen} />
              </ProfileDisclosure>
            ))}
          </View>
        </>
      ) : null}

      <SectionHeading>{COACH_COPY.avendoNote}</SectionHeading>
      <View style={[styles.card, { backgroundColor: tokens.card }]}>
        <View style={styles.noteHead}>
          <AvendoCameo size={48} />
          <AppText variant="bodyStrong" tone="ink" style={styles.headline}>
            {summary.headline}
          </AppText>
        </View>
        <ProfileDisclosure title={COACH_COPY.showNote}>
          <AppText>{summary.text}</AppText>
          {summary.split !== null ? (
            <AppText variant="caption" tone="muted">
              {summary.split}
            </AppText>
          ) : null}
          {summary.leadIn !== null ? <AppText>{summary.leadIn}</AppText> : null}
          {report.foundVsMissed !== null ? (
            <AppText variant="caption" tone="muted">
              {report.foundVsMissed}
            </AppText>
          ) : null}
          <AppText variant="caption" tone="muted">
            {countLine(summary)}
          </AppText>
        </ProfileDisclosure>
      </View>

      {available ? (
        <>
          <SectionHeading>{COACH_COPY.biggestMisses}</SectionHeading>
          <MoveList moves={report.biggestMisses} onOpen={onOpen} />
          <SectionHeading>{COACH_COPY.bestMoves}</SectionHeading>
          <MoveList moves={report.bestMoves} onOpen={onOpen} />
        </>
      ) : null}
    </View>
  );
}

export const NativeProfileCoach = memo(Coach);

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.md },
  focus: { borderWidth: 1.5 },
  list: { gap: SPACE.sm },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  headline: { flex: 1 },
});
