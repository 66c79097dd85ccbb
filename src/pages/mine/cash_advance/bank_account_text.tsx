import { ServerName } from "@/widgets/server_name";

/** "bank（number）": the bank's name drawn as the server's name, so it cannot reorder the number. */
export function BankAccountText({
  bankName,
  number,
}: {
  bankName: string | null | undefined;
  number: string;
}) {
  return (
    <>
      <ServerName text={bankName} />（{number}）
    </>
  );
}
