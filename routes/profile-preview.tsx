import { ProfilePreviewScreen } from '@/quickstart';

export default ProfilePreviewScreen;
