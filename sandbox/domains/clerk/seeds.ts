/*
 * Builds the salesmen and roles a clerk store starts with. Compact rows per account are expanded
 * by seedSalesmen, which derives ids, login names, times and roles from the account number and the
 * row's position. Dates are counted back from the given now, so the data keeps its age whenever it
 * is built. Moving a row changes its derived values, and tests name some of them.
 */
import { daysAgo } from "../../dates";

/** A salesman as the server keeps it. */
export interface Salesman {
  userId: string;
  agentId: string;
  agentName: string;
  realName: string;
  userName: string;
  password: string;
  phone: string;
  /** The phone as the details record keeps it, when it differs from the list's. */
  detailPhone?: string;
  cardNo: string;
  /** Absent for one record that never had a status. */
  status?: string;
  createTime: string;
  /**
   * The number of merchants as text; "0" is valid.
   */
  merchantNum: string;
  /**
   * One or more role ids joined by commas, such as "R001,R002".
   */
  roleId: string;
}

export interface Role {
  lastTime: string;
  roleDesc: string;
  createTime: string;
  roleId: string;
  roleName: string;
  id: number;
  roleType: string;
  operator: string;
}

/**
 * Each role has two ids: the number id and the text roleId. Inserts are checked against roleId.
 */
export function seedRoles(now: number): Role[] {
  const role = (id: number, roleId: string, roleName: string, roleDesc: string): Role => ({
    lastTime: daysAgo(30, "09:12:40", now),
    roleDesc,
    createTime: daysAgo(400, "09:12:40", now),
    roleId,
    roleName,
    id,
    roleType: "CLERK",
    operator: "admin",
  });
  return [
    role(1, "R001", "业务员", "拓展与维护商户"),
    role(2, "R002", "组长", "带领业务员小组"),
    role(3, "R003", "区域经理", "负责一个区域的业务"),
  ];
}

/**
 * days is the age of the record and merchants its merchant count. extra is applied last and can
 * replace any derived field.
 */
type Row = [
  realName: string,
  phone: string,
  cardNo: string,
  status: string | undefined,
  days: number,
  merchants: number,
  extra?: Partial<Salesman>,
];

// The POS account: twelve salesmen, so the list takes two pages. Statuses "1", "0", "2" and
// one without; identity numbers of 18 and 15 characters; two details records keep an odd phone.
const STAR_LINK: Row[] = [
  ["王建国", "13857112001", "330102198805141005", "1", 3, 12],
  ["李晓梅", "13957112002", "330106199203081375", "1", 9, 8],
  ["张伟", "15857112003", "330382199507211746", "0", 16, 0],
  ["刘洋", "18657112004", "330227199001122113", "1", 24, 27, { detailPhone: "0571886612" }],
  ["陈静", "13657112005", "330108198709302487", "2", 31, 5],
  ["杨帆", "17757112006", "330106850312123", "1", 45, 14],
  ["赵磊", "18957112007", "330522199311052856", undefined, 52, 3],
  ["黄丽", "13757112008", "330681199602183229", "1", 60, 19, { detailPhone: "008615857112233" }],
  ["周强", "15057112009", "330327198912243590", "1", 77, 6],
  ["吴婷", "15157112010", "331002199406073965", "0", 90, 1],
  ["徐明", "18857112011", "330204790623458", "1", 121, 33],
  ["孙悦", "13357112012", "330105199104194335", "1", 150, 9],
];

const CLOUD_PAY: Row[] = [
  ["郑浩", "13957712101", "330302198611203117", "1", 12, 4],
  ["冯雪", "15967712102", "330304199308160027", "1", 40, 11],
];

/**
 * An account not listed here starts without salesmen. Login names use the last two characters of
 * the account number and user ids the last four, so a new account needs endings that differ from
 * the others.
 */
const ACCOUNTS: [agentId: string, agentName: string, rows: Row[]][] = [
  ["A880010001", "杭州星联支付服务有限公司", STAR_LINK],
  ["A880010003", "温州云付科技有限公司", CLOUD_PAY],
];

export function seedSalesmen(now: number): Salesman[] {
  // The first row of A880010001 becomes S00010001 with login ywy0101 at 09:00:18; the fourth, with
  // i = 3, gets 12:21:18. The hour wraps after nine rows and stays between 9 and 17. Rows 1, 5 and
  // 9 get two roles, the others one.
  return ACCOUNTS.flatMap(([agentId, agentName, rows]) =>
    rows.map(([realName, phone, cardNo, status, days, merchants, extra], i) => ({
      userId: `S${agentId.slice(-4)}${String(i + 1).padStart(4, "0")}`,
      agentId,
      agentName,
      realName,
      userName: `ywy${agentId.slice(-2)}${String(i + 1).padStart(2, "0")}`,
      password: "ywy123456",
      phone,
      cardNo,
      ...(status === undefined ? {} : { status }),
      createTime: daysAgo(
        days,
        `${String(9 + (i % 9)).padStart(2, "0")}:${String((i * 7) % 60).padStart(2, "0")}:18`,
        now,
      ),
      merchantNum: String(merchants),
      roleId: i % 4 === 0 ? "R001,R002" : "R001",
      ...extra,
    })),
  );
}
