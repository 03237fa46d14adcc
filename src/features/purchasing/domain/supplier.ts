/** One supplier of the organization, as the server sends it. */
export interface SupplierMap {
  readonly id: string;
  readonly name: string | null;
  readonly phone: string | null;
  readonly accountCode: string | null;
}

/** The body of a new supplier: the name always, the phone and the account only when given. */
export interface SupplierRequestMap {
  readonly name: string;
  readonly phone?: string;
  readonly accountCode?: string;
}

/** What the new-supplier sheet holds, as typed. */
export interface SupplierFields {
  readonly name: string;
  readonly phone: string;
  readonly account: string;
}

/** The body of the typed supplier, every field trimmed; null while the name is blank. */
export function supplierRequestOf({ name, phone, account }: SupplierFields): SupplierRequestMap | null {
  const trimmedName = name.trim();
  if (trimmedName === '') return null;
  const trimmedPhone = phone.trim();
  const accountCode = account.trim();
  return {
    name: trimmedName,
    ...(trimmedPhone === '' ? {} : { phone: trimmedPhone }),
    ...(accountCode === '' ? {} : { accountCode }),
  };
}

/** The phone and the account, those present, as the row's second line. */
export function supplierDetails({ phone, accountCode }: SupplierMap): string {
  return [phone, accountCode].filter((part) => part !== null && part !== '').join(' · ');
}
