// The events' further sample data: what the detail shows beside the home's list, and the booking
// the principal member already holds, so that some events read as registered and some not.

import { PRINCIPAL } from './data';

export interface EventExtra {
  remark: string;
  bid: string;
  quota: number;
  /** Places taken by others than the demo's members. */
  takenByOthers: number;
}

export const EVENT_EXTRAS: Readonly<Record<number, EventExtra>> = {
  301: {
    remark: 'Cek tekanan darah dan gula darah gratis, snack sehat',
    bid: 'Umum',
    quota: 50,
    takenByOthers: 12,
  },
  302: { remark: 'E-sertifikat dan materi webinar', bid: 'Keluarga peserta', quota: 200, takenByOthers: 87 },
  303: {
    remark: 'Pemeriksaan hemoglobin dan paket nutrisi',
    bid: 'Peserta dewasa',
    quota: 30,
    takenByOthers: 29,
  },
};

export interface Booking {
  scheduledate: string;
  scheduletime: string;
  sequenceno: string;
}

/** Held from the start: the principal is booked for the webinar. */
export const STARTING_BOOKINGS: ReadonlyArray<{ memberno: string; agendaid: number; booking: Booking }> = [
  {
    memberno: PRINCIPAL.memberno,
    agendaid: 302,
    booking: { scheduledate: '2027-01-19', scheduletime: '10:00', sequenceno: 'EV302-0088' },
  },
];

export const CHECKED_IN = 'Check in berhasil, selamat mengikuti acara';
