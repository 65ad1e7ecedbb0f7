// The analysis screen's texts, and the move classes that count as errors there.
export const ANALYSIS_COPY = {
  noMoveYet: 'No move played yet',
  bestWas: 'Best was',
  matchesBest: "Played move matches the report's best move",
  noBestAlternative: 'No best alternative available',
  fullGameAnalysis: 'Full game analysis',
  fullGameAnalysisDetail:
    'Run a full engine review to unlock report-backed accuracy and move quality.',
  analyzing: 'Analyzing moves...',
  openReview: 'Open review',
  analysisReport: 'Analysis report',
  accuracy: 'Accuracy',
  report: 'Report',
  freeMoves: 'Try this position in Free Moves',
} as const;

/** An inaccuracy is not an error. */
export const ERROR_CLASSIFICATIONS: ReadonlySet<string> = new Set(['mistake', 'blunder', 'miss']);
