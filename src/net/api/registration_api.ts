import { endpoint } from "./endpoint";

/** SMS codes, registration and password recovery. */
export const RegistrationApi = {
  sendSmsMsg: endpoint({ path: "agentapp/sendSmsMsg", signed: true, form: "code", entity: "GetvcodeEntity" }),
  register: endpoint({ path: "agentapp/register", signed: true, form: "plain", entity: "LoginEntity" }),
  forgetPassword: endpoint({
    path: "agentapp/forgetPassword",
    signed: true,
    form: "plain",
    entity: "BaseEntity",
  }),
};
