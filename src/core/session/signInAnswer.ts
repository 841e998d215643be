import { ApiException } from "../api/apiException";
import { readBool, readJsonObject, readString } from "../json/jsonReaders";
import { jsonMember } from "../json/jsonValue";
import { readUserProfile, type UserProfile } from "./userProfile";

/** What a completed sign-in gives: the session's token and its user. */
export interface SignInAnswer {
  readonly token: string;
  readonly user: UserProfile;
  /** This sign-in created the account. */
  readonly registered: boolean;
}

/**
 * Reads the "data" of a sign-in answer. No token gives "invalid_response" (nothing to store);
 * a user that cannot be read is a format error.
 */
export function parseSignInAnswer(data: unknown): SignInAnswer {
  const answer = readJsonObject(data);
  const token = readString(answer, "token");
  if (token === "") throw new ApiException({ code: "invalid_response", message: "" });
  return {
    token,
    user: readUserProfile(jsonMember(answer, "user")),
    registered: readBool(answer, "registered"),
  };
}
