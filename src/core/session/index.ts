export {
  readSessionToken,
  sessionTokenKey,
  SessionStore,
  type SessionApi,
  type SessionStoreOptions,
} from "./sessionStore";
export { parseSignInAnswer, type SignInAnswer } from "./signInAnswer";
export { parseUserLevel, readUserProfile, type AccountLevel, type UserProfile } from "./userProfile";
