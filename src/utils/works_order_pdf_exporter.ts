import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { Api } from '../api';
import { assetUrl } from '../core/assetUrl';
import { formatDate, parseIsoDateTime } from '../core/dates';
import { debugLog } from '../core/debugLog';
import type { WorksOrder } from '../models/works_order';
import type { WorksOrderApprovalHistory } from '../models/works_order_approval_history';
import { Documents } from '../platform/documents';
import { currentUser } from './currentUser';

/** The view that started an export: whether it is still shown, and its snack bar. */
export interface PdfCaller {
  isShown(): boolean;
  say(text: string): void;
}

const EXPORTABLE = new Set([4, 11, 14]);

const STATUS_LABELS: Record<number, string> = {
  3: 'Cancelled',
  4: 'Dispatched to Workshop',
  11: 'Received at Workshop',
  14: 'Servicing Started',
  15: 'Serviced',
};

/** The summary's status label of a level. */
export function pdfStatusLabel(level: number | null | undefined): string {
  return (level !== null && level !== undefined && STATUS_LABELS[level]) || 'Pending';
}

/** A reference made safe for a file name: "WO/2024/0015" gives "wo-2024-0015". */
export function safeFileSegment(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

/** The PDF's file name for an order. */
export function pdfFileName(order: WorksOrder): string {
  return `works-order-${safeFileSegment(order.RefNo ?? 'works-order')}.pdf`;
}

export function textOrFallback(text: string | null | undefined, fallback = 'Not available'): string {
  const trimmed = text?.trim();
  return trimmed ? trimmed : fallback;
}

/** "dd MMM yyyy" of an ISO date-time, in local time; an unreadable text stays as it is. */
export function pdfDate(text: string | null | undefined): string {
  const trimmed = text?.trim();
  if (!trimmed) return 'Not available';
  const date = parseIsoDateTime(trimmed);
  return date ? formatDate(date, 'dd MMM yyyy') : trimmed;
}

const REGULAR = 'LatoRegular';
const BOLD = 'LatoBold';

function text(value: string, size: number, color: string, bold = false, extra: Record<string, unknown> = {}) {
  return { text: value, font: bold ? BOLD : REGULAR, fontSize: size, color, ...extra };
}

const FRAME = '#E2E8F0';

/** One cell of a one-cell table: the library draws frames, fills and padding on tables only. */
function framed(body: Content, fill: string, width: number | string = '*'): Content {
  return {
    table: { widths: [width], body: [[{ stack: [body], fillColor: fill }]] },
    layout: {
      hLineColor: () => FRAME,
      vLineColor: () => FRAME,
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      paddingLeft: () => 12,
      paddingRight: () => 12,
      paddingTop: () => 12,
      paddingBottom: () => 12,
    },
  } as Content;
}

function sectionTitle(title: string): Content {
  return text(title, 14, '#0F172A', true, { margin: [0, 18, 0, 10] }) as Content;
}

function keyValueGrid(order: WorksOrder): Content {
  const cells: [string, string][] = [
    ['Reference', textOrFallback(order.RefNo)],
    ['Vehicle', textOrFallback(order.VehicleRegistrationNumber)],
    ['Workshop', textOrFallback(order.WorkShopName)],
    ['Status', pdfStatusLabel(order.WorksOrderApprovalLevelId)],
    ['Requested By', textOrFallback(order.IssuedByUserName)],
    ['Approval Owner', textOrFallback(order.ApprovalUserName)],
    ['Issued Date', pdfDate(order.IssuedDate)],
    ['Servicing Date', pdfDate(order.ServicingDate)],
  ];
  const rows: Content[] = [];
  for (let i = 0; i < cells.length; i += 2) {
    rows.push({
      columns: cells.slice(i, i + 2).map(([label, value]) =>
        framed(
          {
            stack: [
              text(label, 10, '#64748B', true),
              text(value, 11, '#0F172A', false, { margin: [0, 4, 0, 0] }),
            ],
          },
          '#F8FAFC',
          226,
        ),
      ),
      columnGap: 10,
      margin: [0, i === 0 ? 0 : 10, 0, 0],
    } as Content);
  }
  return { stack: rows };
}

function textPanel(title: string, value: string | null | undefined, top: number): Content {
  return {
    stack: [
      framed(
        {
          stack: [
            text(title, 11, '#334155', true),
            text(textOrFallback(value), 11, '#0F172A', false, { margin: [0, 5, 0, 0], lineHeight: 1.2 }),
          ],
        },
        '#FFFFFF',
      ),
    ],
    margin: [0, top, 0, 0],
  } as Content;
}

function historyTable(history: readonly WorksOrderApprovalHistory[]): Content {
  const head = ['Date', 'Level', 'User', 'Note'].map((h) =>
    text(h, 10, '#FFFFFF', true, { fillColor: '#0F3B66', alignment: 'center' }),
  );
  const body = history.map((entry, i) =>
    [
      pdfDate(entry.CreatedAt),
      textOrFallback(entry.ApprovalLevel?.Name),
      textOrFallback(entry.User?.FullName),
      textOrFallback(entry.Note),
    ].map((value) => text(value, 9, '#0F172A', false, { fillColor: i % 2 === 0 ? '#FFFFFF' : '#F8FAFC' })),
  );
  return {
    table: { headerRows: 1, widths: [80, 110, 110, '*'], body: [head, ...body] },
    layout: {
      hLineColor: () => FRAME,
      vLineColor: () => FRAME,
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      paddingLeft: () => 8,
      paddingRight: () => 8,
      paddingTop: () => 8,
      paddingBottom: () => 8,
    },
  } as Content;
}

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let out = '';
  for (let i = 0; i < view.length; i += 0x8000) out += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(out);
}

async function asset(path: string): Promise<ArrayBuffer> {
  const reply = await fetch(assetUrl(path));
  if (!reply.ok) throw new Error(`Asset ${path} could not be read`);
  return reply.arrayBuffer();
}

/** The whole document of an order and its journey. */
export function documentOf(
  order: WorksOrder,
  history: readonly WorksOrderApprovalHistory[],
  userName: string,
  logo: string,
  now: Date,
): TDocumentDefinitions {
  const built = formatDate(now, 'dd MMM yyyy, HH:mm');
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [24, 24, 24, 48],
    defaultStyle: { font: REGULAR },
    footer: () => ({
      margin: [24, 8, 24, 0],
      stack: [
        { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 547.28, y2: 0, lineWidth: 1, lineColor: '#E0E0E0' }] },
        {
          columns: [
            text(`Generated By: ${userName}`, 10, '#475569'),
            text(built, 10, '#64748B', false, { alignment: 'right' }),
          ],
          margin: [0, 8, 0, 0],
        },
      ],
    }),
    content: [
      {
        columns: [
          {
            width: '*',
            stack: [
              text('WORKS ORDER', 24, '#0F172A', true),
              text(`#${textOrFallback(order.RefNo)}`, 14, '#1D4ED8', true, { margin: [0, 4, 0, 0] }),
              text(`Generated ${built}`, 10, '#64748B', false, { margin: [0, 6, 0, 0] }),
            ],
          },
          { width: 72, image: logo, fit: [72, 38], alignment: 'center' },
        ],
        columnGap: 12,
      },
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: 547.28, y2: 0, lineWidth: 1, lineColor: '#E0E0E0' }],
        margin: [0, 12, 0, 0],
      },
      sectionTitle('Works Order Summary'),
      keyValueGrid(order),
      sectionTitle('Fault and Job Details'),
      textPanel('Fault Description', order.FaultDescription, 0),
      textPanel('Diagnosis', order.Diagnosis, 10),
      textPanel('Comments', order.Note, 10),
      sectionTitle('Approval Journey'),
      history.length
        ? historyTable(history)
        : framed(text('No approval history was found for this works order.', 10, '#64748B'), '#F8FAFC'),
      {
        stack: [
          framed(
            text(
              'This document represents an approved works order that is still active in the workshop lifecycle and has not yet been completed.',
              11,
              '#475569',
            ),
            '#F8FAFC',
          ),
        ],
        margin: [0, 20, 0, 0],
      },
    ] as Content[],
  } as TDocumentDefinitions;
}

async function buildPdf(history: WorksOrderApprovalHistory[], order: WorksOrder): Promise<Uint8Array> {
  const [regular, bold, logo, pdfMake] = await Promise.all([
    asset('assets/fonts/Lato-Regular.ttf'),
    asset('assets/fonts/Lato-Bold.ttf'),
    asset('assets/images/orvel-logo.png'),
    import('pdfmake/build/pdfmake'),
  ]);
  const maker = pdfMake.default ?? pdfMake;
  maker.addVirtualFileSystem({ 'Lato-Regular.ttf': toBase64(regular), 'Lato-Bold.ttf': toBase64(bold) });
  maker.setFonts({
    [REGULAR]: { normal: 'Lato-Regular.ttf', bold: 'Lato-Regular.ttf' },
    [BOLD]: { normal: 'Lato-Bold.ttf', bold: 'Lato-Bold.ttf' },
  });
  const user = textOrFallback(currentUser?.FullName, 'Unknown user');
  const definition = documentOf(order, history, user, `data:image/png;base64,${toBase64(logo)}`, new Date());
  const buffer = await maker.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}

/** Exports a works order in the workshop as an A4 PDF, saves it and opens it. */
export const WorksOrderPdfExporter = {
  async download(caller: PdfCaller, order: WorksOrder): Promise<void> {
    if (order.Id === undefined || order.Id === null) {
      caller.say('Works order reference is incomplete for PDF export.');
      return;
    }
    if (!EXPORTABLE.has(order.WorksOrderApprovalLevelId ?? -1)) {
      caller.say('PDF is only available for approved works orders that are still active in workshop flow.');
      return;
    }
    try {
      const history = await Api.getWorksOrderApprovalHistory(order.Id);
      const bytes = await buildPdf(history, order);
      const saved = await Documents.saveAndOpen(pdfFileName(order), bytes, 'application/pdf');
      if (!caller.isShown()) return;
      caller.say(saved.opened ? 'Works order PDF generated successfully.' : `PDF saved to ${saved.path}`);
    } catch (error) {
      debugLog('Works order PDF export failed: ', error);
      if (caller.isShown()) caller.say('Failed to generate works order PDF.');
    }
  },
};
