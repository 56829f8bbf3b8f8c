// The demo's user guide: a small, valid PDF of a few A4 pages, written here from our own text with
// the standard Helvetica fonts (nothing embedded), so the app's viewer has a real document to show.

interface GuidePage {
  title: string;
  /**
   * Each entry is one printed row; nothing wraps a long one, and an empty string leaves a blank
   * row.
   */
  lines: readonly string[];
}

/**
 * Rows start at height 700 and step down by 20, so the 33rd stands at 60 and a 34th would land on
 * the footer at 40.
 */
export const GUIDE_PAGES: readonly GuidePage[] = [
  {
    title: 'Panduan Aplikasi NEW Varelo',
    lines: [
      'Selamat datang. Aplikasi ini membantu peserta program kesehatan perusahaan',
      'melihat kepesertaan, manfaat, riwayat klaim dan acara kesehatan.',
      '',
      'Isi panduan:',
      '1. Masuk ke aplikasi',
      '2. Beranda dan menu',
      '3. Pilih Peserta, Hubungi Kami dan Chat Saya',
      '4. Klaim dan Panic Button',
    ],
  },
  {
    title: '1. Masuk ke aplikasi',
    lines: [
      'Masukkan nomor kartu, nomor peserta atau NIK, lalu password anda.',
      'Belum punya akun? Pilih Sign Up dan isi data sesuai kartu peserta.',
      'Lupa password? Pilih Forgot password? dan ikuti petunjuk di email.',
      '',
      'Setelah berhasil masuk, aplikasi membuka Beranda. Sesi tetap tersimpan',
      'sampai anda memilih Logout di menu pengaturan.',
    ],
  },
  {
    title: '2. Beranda dan menu',
    lines: [
      'Lonceng di kanan atas menunjukkan jumlah notifikasi yang belum dibaca.',
      'Teks berjalan di bawah salam berisi informasi terbaru dari layanan.',
      'Upcoming Event menampilkan acara kesehatan yang akan datang.',
      '',
      'Menu utama: Data Peserta, Riwayat Klaim, Monitoring Rawat Inap,',
      'Provider Rekanan, Manfaat Layanan dan Panduan Aplikasi.',
      'Peserta utama juga melihat Restitusi, Chat Saya dan Hubungi Kami.',
    ],
  },
  {
    title: '3. Pilih Peserta, Hubungi Kami, Chat Saya',
    lines: [
      'Pilih Peserta menampilkan anggota keluarga. Tekan tombol merah di samping',
      'nama untuk beralih; Beranda dimuat ulang untuk peserta yang dipilih.',
      '',
      'Hubungi Kami berisi nomor layanan. Tombol telepon membuka aplikasi',
      'telepon dengan nomor tersebut.',
      'Chat Saya membuka halaman percakapan dengan petugas layanan.',
    ],
  },
  {
    title: '4. Klaim dan Panic Button',
    lines: [
      'Riwayat Klaim menampilkan semua klaim beserta statusnya.',
      'Monitoring Rawat Inap mengikuti perawatan yang sedang berjalan.',
      'Panic Button meminta petugas menindaklanjuti proses penerimaan atau',
      'tagihan akhir perawatan yang sedang berjalan.',
      '',
      'Butuh bantuan? Hubungi Call Center kami kapan saja.',
    ],
  },
];

/** A text as a PDF literal string; the guide is ASCII only. */
function literal(text: string): string {
  // Tabs, line breaks and accented letters throw here, so a bad guide text fails while the
  // document is built. An empty string passes.
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error(`guide text must be printable ASCII: ${text}`);
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash:
  // "a(b)" becomes "(a\(b\))".
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * PDF heights count from the bottom edge: the title band runs from 752 to 842, the top of the
 * page, and a thin strip fills 748 to 752 beneath it.
 */
function pageContent(page: GuidePage, number: number, total: number): string {
  // Td already places the first row, so only later rows begin with T*, which moves down by the 20
  // set with TL.
  const body = page.lines.map((line, i) => `${i === 0 ? '' : 'T* '}${literal(line)} Tj`).join('\n');
  return [
    '0.055 0.4 0.44 rg 0 752 595 90 re f',
    '0.94 0.54 0.29 rg 0 748 595 4 re f',
    `BT /F2 22 Tf 1 1 1 rg 40 790 Td ${literal(page.title)} Tj ET`,
    `BT /F1 13 Tf 0.11 0.2 0.22 rg 40 700 Td 20 TL\n${body}\nET`,
    `BT /F1 10 Tf 0.37 0.44 0.46 rg 40 40 Td ${literal(`NEW Varelo - Halaman ${number} dari ${total}`)} Tj ET`,
  ].join('\n');
}

/** The whole document; the same bytes every time. */
export function guidePdf(pages: readonly GuidePage[] = GUIDE_PAGES): Buffer {
  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, then a page and its content per page.
  const objects: string[] = [];
  // Page i is object 5 + 2i and its content 6 + 2i: the first page takes 5 and 6, the second 7 and
  // 8. The pushes below must keep this order, because an object's number is its place in the array
  // plus one.
  const pageRefs = pages.map((_, i) => `${5 + i * 2} 0 R`);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  pages.forEach((page, i) => {
    const content = pageContent(page, i + 1, pages.length);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${6 + i * 2} 0 R >>`,
    );
    // The length covers the content alone, without the line breaks that set it off from the stream
    // keywords.
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });

  // The second line is a comment of bytes above 127, which marks the file as binary. Latin-1 keeps
  // each of them one byte, so measuring and final encoding must both use it or the offsets drift.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Measured before the object is appended, so it is the position where "1 0 obj" and its
    // successors begin.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the head of the free list, not an object, hence the + 1: five pages make 14 objects
  // and 15 entries.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter, then
  // a space and a line break. The trailing space is therefore needed.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
