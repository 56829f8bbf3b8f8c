// What "Submit" checks before anything is sent, and the values it sends.

import type { ClaimReimburseForm } from '../Classess/restcclaim';
import { parseYmd } from '../platform/datepicker';

/** The texts of the form's fields, as the member left them. */
export interface ReimburseTexts {
  indate: string;
  outdate: string;
  invoiceDate: string;
  invoiceNo: string;
  documentPlace: string;
  placeOfService: string;
  city: string;
  email: string;
  diagnoses: string;
  amount: string;
  remark: string;
}

/** What the form knows beside its texts. */
export interface ReimburseChoices {
  memberno: string;
  benefitcode: string;
  /** The logged-in member's account number and phone, from the profile. */
  norek: string;
  phone: string;
}

/** The amount field's text as a number: every "," dropped, the rest read as a decimal. */
export function readAmount(text: string): number {
  return Number(text.replaceAll(',', ''));
}

/** Indate after Outdate; the same day passes. The pickers only ever write "yyyy-MM-dd". */
function inAfterOut(indate: string, outdate: string): boolean {
  const from = parseYmd(indate);
  const to = parseYmd(outdate);
  return from !== null && to !== null && from > to;
}

/**
 * The message of the first check that fails, in the order the member is told them, or null when the
 * claim may be sent. A text is empty only when it has no character at all.
 */
export function firstFailedCheck(
  texts: ReimburseTexts,
  attachmentCount: number,
  declared: boolean,
): string | null {
  const checks: Array<[boolean, string]> = [
    [texts.indate === '', 'Indate / Tanggal Masuk wajib diisi'],
    [texts.outdate === '', 'Outdate / Tanggal Pulang wajib diisi'],
    [texts.invoiceDate === '', 'Invoice Date / Tanggal Kwitansi wajib diisi'],
    [
      inAfterOut(texts.indate, texts.outdate),
      'Indate > Outdate / Tanggal Masuk lebih besar dari Tanggal Keluar',
    ],
    [texts.placeOfService === '', 'Place Of Service Required / Nama Fasilitas Kesehatan diwajibkan'],
    [texts.city === '', 'City Required / Kota diwajibkan'],
    [texts.email === '', 'Email Required / Email diwajibkan'],
    [texts.diagnoses === '', 'Diagnoses Required/ Diagnosa diwajibkan'],
    [readAmount(texts.amount) === 0, 'Amount / Jumlah Kwitansi = 0'],
    [attachmentCount === 0, 'Attachment is required / Lampiran diwajibkan'],
    [
      !declared,
      'Please indicate that you accept the terms of sevice / Harap memyetujui bahwa Anda menerima persyaratan layanan',
    ],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The claim as it is sent: the patient chosen in the form, filed by the logged-in member. */
export function claimForm(texts: ReimburseTexts, choices: ReimburseChoices): ClaimReimburseForm {
  return {
    placeofservice: texts.placeOfService,
    indate: texts.indate,
    outdate: texts.outdate,
    benefitcode: choices.benefitcode,
    remark: texts.remark,
    submitby: choices.norek,
    diagnose: texts.diagnoses,
    amount: readAmount(texts.amount),
    cityofservice: texts.city,
    email: texts.email,
    phone: choices.phone,
    memberno: choices.memberno,
    invoice_date: texts.invoiceDate,
    invoice_no: texts.invoiceNo,
    document_place: texts.documentPlace,
  };
}

/** The longest run of digits the amount field takes: every such amount is an exact number. */
export const AMOUNT_MAX_DIGITS = 15;

/**
 * What the amount field holds after an edit that would make it `typed`: its digits only, or the
 * previous text when the digits would be too many.
 */
export function amountInput(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.length > AMOUNT_MAX_DIGITS ? previous : digits;
}
