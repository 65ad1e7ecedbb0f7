import { MeetAvendoRoute } from '@/quickstart';

export default MeetAvendoRoute;
