const checkCircle = 'assets/icons/check-circle.svg';
const closeCircle = 'assets/icons/close-circle.svg';
const minusCircle = 'assets/icons/minus-circle.svg';

/** How a works order's state shows on its chip: label, icon, label colour and fill. */
export interface WorksOrderStatusLook {
  label: string;
  /** The picture's asset path. */
  icon: string;
  foreground: string;
  background: string;
}

const LOOKS: Record<number, WorksOrderStatusLook> = {
  3: { label: 'Cancelled', icon: closeCircle, foreground: '#F44336', background: '#FFCDD2' },
  4: { label: 'Dispatched', icon: checkCircle, foreground: '#1D4ED8', background: '#DBEAFE' },
  11: { label: 'Received', icon: checkCircle, foreground: '#155E75', background: '#E0F2FE' },
  14: { label: 'In Service', icon: minusCircle, foreground: '#865F26', background: '#FDF2E4' },
  15: { label: 'Serviced', icon: checkCircle, foreground: '#009688', background: '#DCFAE6' },
};

const PENDING: WorksOrderStatusLook = {
  label: 'Pending',
  icon: minusCircle,
  foreground: '#64748B',
  background: '#F1F5F9',
};

export function worksOrderStatusLook(level: number): WorksOrderStatusLook {
  return LOOKS[level] ?? PENDING;
}

export function getStatusForegroundColor(level: number): string {
  return worksOrderStatusLook(level).foreground;
}

export function getStatusBackgroundColor(level: number): string {
  return worksOrderStatusLook(level).background;
}

// While the order is in the workshop it can be exported.
const PDF_LEVELS = new Set([4, 11, 14]);

/** Whether an order at this level offers its PDF. */
export function offersWorksOrderPdf(level: number | null | undefined): boolean {
  return level !== null && level !== undefined && PDF_LEVELS.has(level);
}
