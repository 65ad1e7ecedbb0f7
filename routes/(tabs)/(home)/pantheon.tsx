import { HomePantheon } from '@/games';

export default HomePantheon;
