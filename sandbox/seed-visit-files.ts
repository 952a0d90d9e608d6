import { deflateSync } from 'node:zlib';
import { encodeVaultDocument } from './routes/vault.ts';
import { summaryPDF } from './routes/visits.ts';
import type { VaultBlob, VisitRecord } from './seed.ts';

/**
 * The seeded patient's past visit with a file of each tile kind attached (a PDF, a picture, a table that no
 * viewer opens), kept as blobs in the patient's vault next to the visit's intake document.
 */
export const FILES_VISIT_ID = 4;
export const FILES_VISIT_DOCUMENT_ID = 'doc-visit-4';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 96 × 72 RGB picture: skin-coloured, with a red patch fading out from its middle. */
export function rashPicture(width = 96, height = 72): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3); // filter byte 0: the row as it is
    for (let x = 0; x < width; x++) {
      const d = Math.hypot((x - width / 2) / (width / 3), (y - height / 2) / (height / 3));
      const red = Math.max(0, 1 - d);
      row[1 + x * 3] = Math.round(236 - 20 * red);
      row[2 + x * 3] = Math.round(200 - 130 * red);
      row[3 + x * 3] = Math.round(170 - 110 * red);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The attached files by blob id, as the patient's vault holds them. */
export function visitFileBlobs(): Array<[string, VaultBlob]> {
  return [
    [
      'blob-20-summary',
      {
        filename: 'Visit summary.pdf',
        contentType: 'application/pdf',
        data: summaryPDF([
          'Demo Practice - Visit summary',
          'Patient: Pat Morgan',
          'Provider: Dr. Dana Reyes',
          'Reason: Rash on the left forearm',
        ]),
      },
    ],
    ['blob-20-rash', { filename: 'Rash photo.png', contentType: 'image/png', data: rashPicture() }],
    [
      'blob-20-labs',
      {
        filename: 'Lab results.csv',
        contentType: 'text/csv',
        data: Buffer.from('test,result,unit\nWhite cells,6.1,10^9/L\nCRP,4,mg/L\n', 'latin1'),
      },
    ],
  ];
}

/** The visit's intake document in the vault form. */
export function visitIntakeDocument(): [string, string] {
  return [
    FILES_VISIT_DOCUMENT_ID,
    encodeVaultDocument({
      reason: { label: 'Reason for visit', kind: 'text', response: 'Rash on the left forearm' },
      description: [],
    }),
  ];
}

/** The completed visit the files are attached to. */
export function filesVisit(seedTime: string): VisitRecord {
  return {
    id: FILES_VISIT_ID,
    obfuscated_id: 'a7c3e91f04b2',
    state: 'completed',
    patient_id: 20,
    practice_id: 1,
    preferred_physician_id: 10,
    physician_id: 10,
    prefers_first_available: false,
    visit_type: { id: 100, name: 'General consultation' },
    insurance: null,
    health_doc_id: FILES_VISIT_DOCUMENT_ID,
    vault_id: 'vault-20',
    attachments: visitFileBlobs().map(([blob_id, blob]) => ({ blob_id, filename: blob.filename })),
    scheduled_at: null,
    estimated_duration_in_minutes: 15,
    needs_patient_confirmation: false,
    video_solution: 'opentok',
    calculated_price: null,
    rating: null,
    created_at: seedTime,
    updated_at: seedTime,
    submitted_at: seedTime,
    completed_at: seedTime,
    chat_session_id: null,
  };
}
