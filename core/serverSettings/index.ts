// Server settings: the chosen host and the internal build's Basic sign-in, handed to the access
// layer as its connection.
export {
  ServerSettingsProvider,
  useServerSettings,
  createServerSettingsController,
  type ServerSettingsContextValue,
} from './ServerSettingsProvider';
export {
  ServerSettingsController,
  HOST_NOT_ALLOWED_MESSAGE,
  CREDENTIAL_NOT_SUPPORTED_MESSAGE,
  type ServerSettingsDeps,
  type ServerSettingsInput,
  type ServerSettingsSnapshot,
} from './serverSettingsController';
export { basicAuthorization, type BasicAuthorization } from './basicAuthorization';
