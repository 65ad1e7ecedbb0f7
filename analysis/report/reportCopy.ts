// The report screen's texts.
export const REPORT_COPY = {
  analysisReport: 'Analysis report',
  movesList: 'Moves list',
  accuracy: 'Accuracy',
  moveQuality: 'Move quality',
  run: 'Run full game analysis',
  noReportTitle: 'No completed analysis report',
  noReportBody: 'Run a full engine review to unlock report-backed accuracy and move quality.',
  staleTitle: 'Analysis report is stale',
  staleBody:
    'The game changed after this report was created. Rerun the analysis to refresh its metrics.',
} as const;

export const REPORT_TABS = [
  { value: 'report', label: REPORT_COPY.analysisReport },
  { value: 'moves', label: REPORT_COPY.movesList },
] as const;

export type ReportTab = (typeof REPORT_TABS)[number]['value'];

export const EVALUATION_GRAPH_COPY = {
  label: 'Evaluation graph',
  hint: 'Opens the board at the move you tap',
} as const;
