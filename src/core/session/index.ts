export {
  readSessionToken,
  type AccountCalls,
  sessionTokenKey,
  SessionStore,
  type SessionApi,
  type SessionStoreOptions,
  type SignInSession,
} from "./sessionStore";
export { parseSignInAnswer, type SignInAnswer } from "./signInAnswer";
export { parseUserLevel, readUserProfile, type AccountLevel, type UserProfile } from "./userProfile";
