// The historical archive: the Pantheon of masters, each master's archive of games, and the
// Home tab's tile that leads there.
export { PantheonScreen, HomePantheon } from './PantheonScreen';
export { HistoricalArchiveScreen } from './HistoricalArchiveScreen';
export { PantheonDiscovery } from './PantheonDiscovery';
export { historicalApi, type HistoricalApi } from './historicalApi';
export { historicalPortrait } from './historicalPortrait';
