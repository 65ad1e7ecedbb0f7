import { BoardPiecesScreen } from '@/account';

export default BoardPiecesScreen;
