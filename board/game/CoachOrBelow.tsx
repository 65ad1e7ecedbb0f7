// The space under the board: the tutor panel or the screen's own content. The panel is made the
// first time it opens and then kept (hidden while closed), so the conversation and its input keep
// their state between openings. Closing the panel puts the keyboard away.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

export type CoachOrBelowProps = { coachOpen: boolean; coach: ReactNode; below: ReactNode };

export function CoachOrBelow({ coachOpen, coach, below }: CoachOrBelowProps) {
  const [coachMade, setCoachMade] = useState(coachOpen);
  if (coachOpen && !coachMade) setCoachMade(true);

  const wasOpen = useRef(coachOpen);
  useEffect(() => {
    if (wasOpen.current && !coachOpen) Keyboard.dismiss();
    wasOpen.current = coachOpen;
  }, [coachOpen]);

  return (
    <>
      {coachMade ? (
        <View testID="coach-slot" style={[styles.fill, coachOpen ? null : styles.hidden]}>
          {coach}
        </View>
      ) : null}
      <View testID="below-slot" style={[styles.fill, coachOpen ? styles.hidden : null]}>
        {below}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
