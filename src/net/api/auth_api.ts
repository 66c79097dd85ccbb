import { endpoint } from "./endpoint";

/** The session's key exchange and sign-in. */
export const AuthApi = {
  /** No fields, not signed: the transfer key that becomes the signing key. */
  transKey: endpoint({ path: "transKey", signed: false, form: "transferKey", entity: "TranskeyEntity" }),
  login: endpoint({ path: "agentapp/login", signed: true, form: "plain", entity: "LoginEntity" }),
};
