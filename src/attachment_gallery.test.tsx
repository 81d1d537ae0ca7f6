/*
 * Exercises the attachment gallery and its detail page in jsdom: sorting types into kinds, the
 * size and time texts, the tiles, media playback and the download. The Api module is mocked, so a
 * gallery test first sets what fetchFileAttachments gives and then renders. Snack bar messages
 * collect in one shared array that is emptied before each test. Playback tests render the page,
 * take over its media element with fakePlayer and then call ready, in that order, because the
 * controls appear only after the loadedmetadata event.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsFirstPage } from '@/test/test_helpers';
import { Api } from './api';
import { ApiError } from './api_frame';
import {
  AttachmentDetailPage,
  AttachmentGallery,
  attachmentKind,
  fileSizeText,
  isFetchableAddress,
  uploadedAtText,
} from './attachment_gallery';
import type { FileAttachment } from './models/file_attachment';
import { FileError, files } from './platform/files';
import { VideoThumbnail } from './platform/videoThumbnail';
import { snackBar } from './utils/snackBar';

// The factory stands for the whole module, so Api has this one function here; a component that
// calls another Api operation needs it added.
vi.mock('./api', () => ({ Api: { fetchFileAttachments: vi.fn() } }));

/**
 * One array serves the whole file. It is emptied in place, never replaced, so the spy and the
 * assertions look at the same list.
 */
const snacks = vi.hoisted(() => [] as Array<[string, string]>);

/**
 * The overrides are spread last and win over the defaults, so a test names just the fields it
 * cares about.
 */
const file = (over: Partial<FileAttachment>): FileAttachment => ({
  Id: '1',
  BlobUrl: 'http://files.test/a',
  FileName: 'a',
  FileType: 'text/plain',
  FileSize: 2048,
  CreatedAt: '2024-03-05T14:30:00',
  ...over,
});

/**
 * The name carries a folder path on purpose: the tile label and the alternative text are expected
 * to be "bumper.png", the last part alone.
 */
const picture = file({
  Id: '1',
  FileName: 'uploads/1/bumper.png',
  FileType: 'image/png',
  BlobUrl: 'http://files.test/bumper.png',
});
/**
 * The mixed-case type makes the gallery and player tests also cover that letter case does not
 * matter.
 */
const video = file({
  Id: '2',
  FileName: 'walk.webm',
  FileType: 'Video/WebM',
  BlobUrl: 'http://files.test/walk.webm',
});
const audio = file({
  Id: '3',
  FileName: 'engine.ogg',
  FileType: 'audio/ogg',
  BlobUrl: 'http://files.test/engine.ogg',
});
const pdf = file({ Id: '4', FileName: 'estimate.pdf', FileType: 'application/pdf' });
const text = file({ Id: '5', FileName: 'notes.txt', FileType: 'text/plain' });

// These are plain assignments on the prototype, not spies, so restoreAllMocks leaves them in place
// for every test in the file.
beforeAll(() => {
  // jsdom has media elements without a player behind them.
  HTMLMediaElement.prototype.load = () => {};
  HTMLMediaElement.prototype.pause = () => {};
  HTMLMediaElement.prototype.play = () => Promise.resolve();
});

beforeEach(() => {
  snacks.length = 0;
  // A call without a tone is recorded as "error", so each entry is a full pair that can be
  // compared with the expected one.
  vi.spyOn(snackBar, 'show').mockImplementation((message, tone = 'error') => {
    snacks.push([message, tone]);
  });
});

afterEach(() => {
  // Puts the spied functions back, so a download or thumbnail outcome set by one test does not
  // reach the next.
  vi.restoreAllMocks();
});

describe('file kinds and texts', () => {
  // Letter case is ignored, and the PDF type must match as a whole: "application/pdf+x" is
  // "other", as is an empty type.
  it.each([
    ['image/jpeg', 'picture'],
    ['IMAGE/PNG', 'picture'],
    ['video/mp4', 'video'],
    ['audio/mpeg', 'audio'],
    ['application/pdf', 'pdf'],
    ['Application/PDF', 'pdf'],
    ['application/pdf+x', 'other'],
    ['text/plain', 'other'],
    ['', 'other'],
  ])('%j is a %s', (type, kind) => {
    expect(attachmentKind(type)).toBe(kind);
  });

  // The scheme decides: http, https and blob pass, the other schemes listed do not, and a text
  // that does not parse as an address is refused as well.
  it.each([
    ['https://blob.example/a.png', true],
    ['http://127.0.0.1:8080/api/x', true],
    ['blob:http://localhost/5a1b', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/png;base64,AAAA', false],
    ['not an address', false],
  ])('%s may be fetched: %s', (address, allowed) => {
    expect(isFetchableAddress(address)).toBe(allowed);
  });

  // A megabyte is 1024 × 1024 bytes here: 1572864 / 1048576 = 1.5, while 2048 bytes come to about
  // 0.002 and read "0.00 MB".
  it.each([
    [1572864, '1.50 MB'],
    [0, '0.00 MB'],
    [2048, '0.00 MB'],
    [10485760, '10.00 MB'],
  ])('a size of %i bytes reads %s', (bytes, expected) => {
    expect(fileSizeText(bytes)).toBe(expected);
  });

  // The clock time is expected as written, without the fraction or the "Z". A text that is no date
  // comes back unchanged, and an empty one reads "N/A".
  it.each([
    ['2024-03-05T14:30:00.1234567', '2024-03-05 14:30:00'],
    ['2024-12-31T23:59:59Z', '2024-12-31 23:59:59'],
    ['', 'N/A'],
    ['yesterday', 'yesterday'],
  ])('uploaded at %j reads %j', (createdAt, expected) => {
    expect(uploadedAtText(createdAt)).toBe(expected);
  });
});

describe('AttachmentGallery', () => {
  it("asks for the record's attachments and says when there are none", async () => {
    const fetch = vi.spyOn(Api, 'fetchFileAttachments').mockResolvedValue([]);
    renderAsFirstPage(<AttachmentGallery recordId="12" recordType="WorksOrder" />);
    expect(await screen.findByText('No attachments found')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith('12', 'WorksOrder');
  });

  it('shows the printable form of a failure', async () => {
    // The expected text has two prefixes: "Error: " from the gallery, then "Exception: " from the
    // printed form of the ApiError.
    vi.spyOn(Api, 'fetchFileAttachments').mockRejectedValue(new ApiError('Failed to load attachments'));
    renderAsFirstPage(<AttachmentGallery recordId="12" recordType="VehicleAccident" />);
    expect(await screen.findByText('Error: Exception: Failed to load attachments')).toBeInTheDocument();
  });

  it('draws a tile for each kind: the picture, a video thumbnail, and icons for the rest', async () => {
    vi.spyOn(Api, 'fetchFileAttachments').mockResolvedValue([picture, video, audio, pdf, text]);
    // The promise's resolver is kept outside it, so the test can look at the pending tile before
    // the thumbnail arrives. The executor runs at once, so the variable is set before it is used.
    let makeThumbnail!: (data: string) => void;
    const thumbnail = vi
      .spyOn(VideoThumbnail, 'thumbnailData')
      .mockReturnValue(new Promise((resolve) => (makeThumbnail = resolve)));
    renderAsFirstPage(<AttachmentGallery recordId="1" recordType="WorksOrder" />);

    const tiles = await screen.findAllByRole('button');
    // Compared as a whole list, so the tiles must also keep the order of the reply.
    expect(tiles.map((t) => [t.getAttribute('aria-label'), t.dataset.kind])).toEqual([
      ['bumper.png', 'picture'],
      ['walk.webm', 'video'],
      ['engine.ogg', 'audio'],
      ['estimate.pdf', 'pdf'],
      ['notes.txt', 'other'],
    ]);
    expect(tiles[0].querySelector('img')).toHaveAttribute('src', 'http://files.test/bumper.png');
    expect(within(tiles[1]).getByTestId('thumbnail-pending')).toBeInTheDocument();
    expect(thumbnail).toHaveBeenCalledWith({
      video: 'http://files.test/walk.webm',
      maxWidth: 64,
      quality: 25,
      timeMs: 1,
    });
    // Resolving inside act lets the state update that follows the promise reach the page before
    // the next line looks for the image.
    await act(async () => makeThumbnail('data:image/jpeg;base64,AAAA'));
    expect(tiles[1].querySelector('img')).toHaveAttribute('src', 'data:image/jpeg;base64,AAAA');
    for (const tile of tiles.slice(2)) {
      expect(tile.querySelector('img')).toBeNull();
      expect(tile.querySelector('ion-icon')).not.toBeNull();
    }
  });

  // Three routes lead to the icon: an error event on the image, a rejected thumbnail, and an
  // address that isFetchableAddress refuses.
  it('falls back to icons for a picture that does not load, a video without thumbnail and an unsafe address', async () => {
    const unsafe = file({
      Id: '9',
      FileName: 'x.png',
      FileType: 'image/png',
      BlobUrl: 'javascript:alert(1)',
    });
    vi.spyOn(Api, 'fetchFileAttachments').mockResolvedValue([picture, video, unsafe]);
    vi.spyOn(VideoThumbnail, 'thumbnailData').mockRejectedValue(new Error('no picture'));
    renderAsFirstPage(<AttachmentGallery recordId="1" recordType="WorksOrder" />);
    const tiles = await screen.findAllByRole('button');
    // The error event is fired by hand because jsdom does not load the picture itself.
    fireEvent.error(tiles[0].querySelector('img')!);
    // The thumbnail's rejection is handled on a later turn, so its icon has to be waited for;
    // after that no tile may hold an image.
    await waitFor(() => expect(tiles[1].querySelector('ion-icon')).not.toBeNull());
    for (const tile of tiles) expect(tile.querySelector('img')).toBeNull();
  });

  it('a tap on a tile opens its detail page', async () => {
    vi.spyOn(Api, 'fetchFileAttachments').mockResolvedValue([pdf]);
    renderAsFirstPage(<AttachmentGallery recordId="1" recordType="WorksOrder" />);
    fireEvent.click(await screen.findByRole('button', { name: 'estimate.pdf' }));
    // The detail page is a lazy screen: its module may take a while on a loaded machine.
    expect(
      await screen.findByRole('heading', { name: 'Attachment Detail' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(screen.getByText('PDF Document')).toBeInTheDocument();
    expect(screen.getByText('File Type: application/pdf')).toBeInTheDocument();
  });
});

/** The media element of the page, driven by hand: jsdom plays nothing. */
function fakePlayer(durationS: number) {
  // The page must already be rendered: getByTestId throws when the element is missing.
  const el = screen.getByTestId('media-player') as HTMLMediaElement;
  let time = 0;
  let paused = true;
  // Own properties hide the prototype's getters on this one element. They are not configurable, so
  // calling fakePlayer twice for the same element would throw.
  Object.defineProperties(el, {
    duration: { get: () => durationS },
    paused: { get: () => paused },
    ended: { get: () => false },
    currentTime: {
      get: () => time,
      // Setting the time is how the page seeks, so it answers with "seeked" as a browser does;
      // `at` below bypasses this setter to imitate playback moving on by itself.
      set: (v: number) => {
        time = v;
        el.dispatchEvent(new Event('seeked'));
      },
    },
  });
  el.play = async () => {
    paused = false;
    el.dispatchEvent(new Event('play'));
  };
  el.pause = () => {
    paused = true;
    el.dispatchEvent(new Event('pause'));
  };
  return {
    el,
    /** Once the page has handed the player its address, the player knows its length. */
    ready: async () => {
      // The address must be there first, since a real player learns the length only from a source
      // it was given.
      await waitFor(() => expect(el).toHaveAttribute('src'));
      await act(async () => void el.dispatchEvent(new Event('loadedmetadata')));
    },
    at: (seconds: number) =>
      act(async () => {
        time = seconds;
        el.dispatchEvent(new Event('timeupdate'));
      }),
    time: () => time,
    isPaused: () => paused,
  };
}

describe('AttachmentDetailPage', () => {
  it.each([
    [picture, 'picture'],
    [pdf, 'PDF Document'],
    [text, 'File'],
  ])('a %s file shows its preview and details, and offers no download', async (attachment, preview) => {
    // The size is overridden because the default 2048 bytes would read "0.00 MB" and show little
    // about the formatting.
    renderAsFirstPage(<AttachmentDetailPage attachment={{ ...attachment, FileSize: 1572864 }} />);
    await screen.findByRole('heading', { name: 'Attachment Detail' });
    // "picture" in the table is a marker, not text on the page; a picture is found by its
    // alternative text instead.
    if (preview === 'picture') expect(screen.getByAltText('bumper.png')).toBeInTheDocument();
    else expect(screen.getByText(preview)).toBeInTheDocument();
    expect(screen.getByText('File Size: 1.50 MB')).toBeInTheDocument();
    expect(screen.getByText('Uploaded At: 2024-03-05 14:30:00')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).not.toBeInTheDocument();
  });

  it('an audio file gets a player whose controls show once it is ready, and it starts playing', async () => {
    renderAsFirstPage(<AttachmentDetailPage attachment={audio} />);
    await screen.findByRole('heading', { name: 'Attachment Detail' });
    // The fake goes in before ready, so that the play call made once the length is known reaches
    // it.
    const player = fakePlayer(30);
    expect(screen.queryByRole('button', { name: 'Play' })).not.toBeInTheDocument();
    await player.ready();
    expect(player.el).toHaveAttribute('src', 'http://files.test/engine.ogg');
    // The fake starts out paused, so false here shows that the page itself called play.
    expect(player.isPaused()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.isPaused()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.isPaused()).toBe(false);
  });

  // Seeks are held within 0 and the length: 4 − 10 = −6 becomes 0 and 5 + 10 = 15 becomes 12,
  // while 15 − 10 = 5 and 1 + 10 = 11 stay as they are.
  it.each([
    ['back 10 seconds at 4 seconds', 4, 'Back 10 seconds', 0],
    ['back 10 seconds at 15 seconds', 15, 'Back 10 seconds', 5],
    ['forward 10 seconds at 5 seconds', 5, 'Forward 10 seconds', 12],
    ['forward 10 seconds at 1 second', 1, 'Forward 10 seconds', 11],
  ])('on a 12-second video, %s seeks to %i s', async (_, at, button, expected) => {
    renderAsFirstPage(<AttachmentDetailPage attachment={video} />);
    await screen.findByRole('heading', { name: 'Attachment Detail' });
    const player = fakePlayer(12);
    await player.ready();
    await player.at(at);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(player.time()).toBe(expected);
  });

  it('the slider seeks to the chosen whole millisecond', async () => {
    renderAsFirstPage(<AttachmentDetailPage attachment={video} />);
    await screen.findByRole('heading', { name: 'Attachment Detail' });
    const player = fakePlayer(12);
    await player.ready();
    const slider = screen.getByRole('slider', { name: 'Position' });
    // The slider counts in milliseconds and the player in seconds: 12 s gives a maximum of 12000,
    // and choosing 7250 seeks to 7.25.
    expect(slider).toHaveAttribute('max', '12000');
    fireEvent.change(slider, { target: { value: '7250' } });
    expect(player.time()).toBe(7.25);
  });

  it('a video at an address it may not load shows that it cannot be played, without a player', async () => {
    renderAsFirstPage(<AttachmentDetailPage attachment={{ ...video, BlobUrl: 'file:///sdcard/x.webm' }} />);
    expect(await screen.findByLabelText('Cannot be played')).toBeInTheDocument();
    // The media element is still on the page, but the refused address is never handed to it.
    expect(screen.getByTestId('media-player')).not.toHaveAttribute('src');
  });

  // Renders the page and brings its player to the ready state; a test sets its download outcome
  // before it clicks the button.
  async function readyVideoPage(attachment = video) {
    renderAsFirstPage(<AttachmentDetailPage attachment={attachment} />);
    await screen.findByRole('heading', { name: 'Attachment Detail' });
    await fakePlayer(12).ready();
  }

  // Each outcome is a function, so a rejected promise comes into being only when the download is
  // called and not while the table is built, where nothing would handle it. A 404 resolves rather
  // than rejects: there the status chooses the message.
  it.each([
    [
      'a saved file',
      () => Promise.resolve({ status: 200, location: 'walk.webm' }),
      ['File downloaded to: walk.webm', 'success'],
    ],
    ['a refused reply', () => Promise.resolve({ status: 404 }), ['Download failed: 404', 'error']],
    [
      'a missing downloads folder',
      () => Promise.reject(new FileError('Could not get downloads directory')),
      ['Error downloading file: Exception: Could not get downloads directory', 'error'],
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      ['Error downloading file: TypeError: Failed to fetch', 'error'],
    ],
  ])('the download of %s tells the user so', async (_, outcome, expected) => {
    const download = vi.spyOn(files, 'download').mockImplementation(outcome);
    await readyVideoPage();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Comparing the whole array also proves that exactly one message was shown.
    await waitFor(() => expect(snacks).toEqual([expected]));
    expect(download).toHaveBeenCalledWith('http://files.test/walk.webm', 'walk.webm', expect.any(Function));
    // The button comes back once the download's clean-up has run, just after the snack bar.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled());
  });

  it('a second tap while the download runs is ignored', async () => {
    // Held open so that the second tap falls while the download is still running; calling finish
    // then lets it end.
    let finish!: (v: { status: number; location: string }) => void;
    const download = vi
      .spyOn(files, 'download')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await readyVideoPage();
    const button = screen.getByRole('button', { name: 'Download' });
    fireEvent.click(button);
    // The second click must wait for the disabled state to be drawn, as that is the state under
    // test.
    await waitFor(() => expect(button).toBeDisabled());
    fireEvent.click(button);
    await act(async () => finish({ status: 200, location: 'walk.webm' }));
    expect(download).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveLength(1);
  });
});
