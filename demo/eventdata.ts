// The events' further sample data: what the detail shows beside the home's list, the bookings the
// principal member already holds (so that some events read as registered and some not, and the
// tickets have something to search), and the calendar's events of this month and the next two.

import { PRINCIPAL } from './data';
import type { DemoEvent } from './homedata';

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
    remark:
      'Pemeriksaan hemoglobin, tekanan darah dan berat badan sebelum donor; paket nutrisi dan minuman ' +
      'setelah donor; sertifikat penghargaan bagi pendonor rutin; konsultasi singkat dengan dokter jaga ' +
      'tentang pola makan dan istirahat sesudah donor; pendonor diminta tidur cukup pada malam ' +
      'sebelumnya, sarapan, membawa kartu identitas, dan tidak minum obat pengencer darah tiga hari ' +
      'sebelumnya. Peserta yang sedang hamil, menyusui atau baru sembuh dari sakit dimohon menunda ' +
      'donor dan mendaftar pada jadwal berikutnya.',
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

/** Held from the start: the principal is booked for the webinar and the blood drive. */
export const STARTING_BOOKINGS: ReadonlyArray<{ memberno: string; agendaid: number; booking: Booking }> = [
  {
    memberno: PRINCIPAL.memberno,
    agendaid: 302,
    booking: { scheduledate: '2027-01-19', scheduletime: '10:00', sequenceno: 'EV302-0088' },
  },
  {
    memberno: PRINCIPAL.memberno,
    agendaid: 303,
    booking: { scheduledate: '2027-02-02', scheduletime: '09:30', sequenceno: 'EV303-0030' },
  },
];

const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** A calendar event: `month` counts from the month of the demo's clock, days are of that month. */
interface CalendarEvent {
  agendaid: number;
  eventname: string;
  agendaname: string;
  month: 0 | 1 | 2;
  from: number;
  to: number;
  starttime: string;
  endtime: string;
  location: string;
  organizer: string;
  eventcategory: 'OLAHRAGA' | 'EDUKASI' | 'SOSIAL';
}

const CALENDAR: readonly CalendarEvent[] = [
  {
    agendaid: 311,
    eventname: 'Pemeriksaan Mata Gratis',
    agendaname: 'Cek visus dan tekanan bola mata',
    month: 0,
    from: 8,
    to: 8,
    starttime: '09:00',
    endtime: '12:00',
    location: 'Klinik Kantor Pusat',
    organizer: 'Klinik Pratama Medika',
    eventcategory: 'SOSIAL',
  },
  {
    agendaid: 312,
    eventname: 'Pekan Sehat Jantung',
    agendaname: 'Skrining jantung, EKG dan konsultasi',
    month: 0,
    from: 15,
    to: 18,
    starttime: '08:00',
    endtime: '15:00',
    location: 'Aula Lantai 3',
    organizer: 'RS Sehat Sentosa',
    eventcategory: 'EDUKASI',
  },
  {
    agendaid: 313,
    eventname: 'Kelas Yoga Kantor',
    agendaname: 'Yoga untuk punggung dan leher',
    month: 0,
    from: 18,
    to: 18,
    starttime: '16:00',
    endtime: '17:00',
    location: 'Ruang Serbaguna',
    organizer: 'Tim Kesehatan Kerja',
    eventcategory: 'OLAHRAGA',
  },
  {
    agendaid: 314,
    eventname: 'Seminar Kesehatan Mental',
    agendaname: 'Mengelola stres di tempat kerja',
    month: 1,
    from: 6,
    to: 6,
    starttime: '13:00',
    endtime: '15:00',
    location: 'Daring',
    organizer: 'Klinik Pratama Medika',
    eventcategory: 'EDUKASI',
  },
  {
    agendaid: 315,
    eventname: 'Fun Run Keluarga',
    agendaname: 'Lari 5 km bersama keluarga peserta',
    month: 1,
    from: 22,
    to: 23,
    starttime: '06:00',
    endtime: '09:00',
    location: 'Taman Kota',
    organizer: 'Tim Kesehatan Kerja',
    eventcategory: 'OLAHRAGA',
  },
  {
    agendaid: 316,
    eventname: 'Vaksinasi Influenza',
    agendaname: 'Vaksin influenza untuk peserta dewasa',
    month: 2,
    from: 10,
    to: 12,
    starttime: '08:00',
    endtime: '14:00',
    location: 'Klinik Kantor Pusat',
    organizer: 'RS Sehat Sentosa',
    eventcategory: 'SOSIAL',
  },
];

const PICTURES = { OLAHRAGA: 'event-301.svg', EDUKASI: 'event-302.svg', SOSIAL: 'event-303.svg' } as const;
const COLORS: DemoEvent['colors'] = ['#0e6670', '#2aa198'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar's events of the month of `now` (the demo's local clock) and of the two after it. */
export function calendarEvents(now: number): DemoEvent[] {
  const today = new Date(now);
  return CALENDAR.map(({ month, from, to, eventcategory, ...event }) => {
    const first = new Date(today.getFullYear(), today.getMonth() + month, 1);
    const year = first.getFullYear();
    const mm = pad(first.getMonth() + 1);
    const text = (day: number) => `${day} ${BULAN[first.getMonth()]} ${year}`;
    return {
      ...event,
      eventcategory,
      picture: PICTURES[eventcategory],
      colors: COLORS,
      startdate: text(from),
      enddate: text(to),
      startdatesql: `${year}-${mm}-${pad(from)}T${event.starttime}:00`,
      enddatesql: `${year}-${mm}-${pad(to)}T${event.endtime}:00`,
    };
  });
}

export const CHECKED_IN = 'Check in berhasil, selamat mengikuti acara';
