/** The banks a settlement account may be held at. */
export const BANKS = [
  ["102100099996", "102", "中国工商银行"],
  ["103100000026", "103", "中国农业银行"],
  ["104100000004", "104", "中国银行"],
  ["105100000017", "105", "中国建设银行"],
  ["301290000007", "301", "交通银行"],
  ["308584000013", "308", "招商银行"],
  ["302100011000", "302", "中信银行"],
  ["305100000013", "305", "中国民生银行"],
  ["310290000013", "310", "上海浦东发展银行"],
  ["403100000004", "403", "中国邮政储蓄银行"],
].map(([bankLinkNo, bankNo, bankName], i) => ({
  bankLinkNo,
  bankNo,
  bankName,
  id: String(i + 1),
  isSupportTS: "Y",
  status: "1",
}));

/** A drawn stand-in for a document photo. */
export function documentPicture(caption: string): string {
  // The viewBox matches the width and height, so coordinates are pixels. The caption is anchored
  // by its middle at x=157, half of 314, and stays centred whatever its length. Its baseline at
  // 172 lies below the photo block, which ends at 16+112=128. The xmlns is needed because the
  // picture is a document of its own, not markup inside a page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="314" height="200" viewBox="0 0 314 200">
<rect width="314" height="200" rx="8" fill="#E9EEF7"/>
<rect x="16" y="16" width="90" height="112" rx="4" fill="#C7D3EA"/>
<rect x="122" y="30" width="170" height="12" rx="6" fill="#B3C2DE"/>
<rect x="122" y="58" width="140" height="12" rx="6" fill="#B3C2DE"/>
<rect x="122" y="86" width="155" height="12" rx="6" fill="#B3C2DE"/>
<text x="157" y="172" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="22" fill="#5B6B8C">${caption}</text>
</svg>`;
}
