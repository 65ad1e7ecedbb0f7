import { HistoricalArchiveScreen } from '@/games';

export default HistoricalArchiveScreen;
