import { endpoint } from "./endpoint";

/** The salesmen of the user's provider accounts: lists, details, roles and new salesmen. */
export const ClerkApi = {
  queryClerkManager: endpoint({
    path: "clerk/queryClerkManager",
    signed: true,
    form: "plain",
    entity: "SalesmanListEntity",
  }),
  queryClerkDetail: endpoint({
    path: "clerk/queryClerkDetail",
    signed: true,
    form: "plain",
    entity: "SalesmanDetailEntity",
  }),
  queryClerkRole: endpoint({
    path: "clerk/queryClerkRole",
    signed: true,
    form: "plain",
    entity: "SalesmanRoleEntity",
  }),
  insertClerkInfo: endpoint({
    path: "clerk/insertClerkInfo",
    signed: true,
    form: "plain",
    entity: "BaseEntity",
  }),
};
