/*
 * Follows a report from download to share sheet to clean-up, with the file system, the network and
 * the share sheet replaced by mocks. One set of paths stands for the disk: the mocked download
 * adds to it, unlink takes away, and the tests read it to see what is left. Each test queues an
 * answer before calling shareReport.
 */
import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { shareReport } from '../shareReport';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

// Jest hoists this call above the imports, so the factory creates its own state and hands it out
// as __files and __fetch.
jest.mock('react-native-blob-util', () => {
  const files = new Set<string>();
  const fetchMock = jest.fn();
  return {
    __esModule: true,
    default: {
      fs: {
        dirs: { CacheDir: '/cache' },
        isDir: jest.fn(async (path: string) => files.has(path)),
        mkdir: jest.fn(async (path: string) => void files.add(path)),
        exists: jest.fn(async (path: string) => files.has(path)),
        unlink: jest.fn(async (path: string) => void files.delete(path)),
      },
      config: jest.fn((options: { path: string }) => ({
        // The path is added before the answer is known, so a failed download also leaves a file
        // that has to be removed.
        fetch: (...args: unknown[]) => {
          files.add(options.path);
          return fetchMock(options, ...args);
        },
      })),
      __files: files,
      __fetch: fetchMock,
    },
  };
});

const blobUtil = ReactNativeBlobUtil as unknown as typeof ReactNativeBlobUtil & {
  __files: Set<string>;
  __fetch: jest.Mock;
};

const REPORT = 'http://firm.test/api/v1/report/bilanco/7/12/2024-01-01/2024-03-31';
const HEADERS = { Authorization: 'Bearer flat-token' };
const COPY = '/cache/reports/bilanco_2024-01-01_2024-03-31.pdf';

function answer(status: number) {
  blobUtil.__fetch.mockImplementationOnce(async (options: { path: string }) => ({
    info: () => ({ status }),
    path: () => options.path,
  }));
}

// Clearing drops the recorded calls but keeps the implementations given to jest.fn, so the mocks
// go on working in the next test.
beforeEach(() => {
  blobUtil.__files.clear();
  jest.clearAllMocks();
});

test('downloads the report with its headers into the cache, shares it, then removes the copy', async () => {
  answer(200);
  await shareReport(REPORT, HEADERS);

  expect(blobUtil.config).toHaveBeenCalledWith({ path: COPY, overwrite: true });
  expect(blobUtil.__fetch).toHaveBeenCalledWith(expect.anything(), 'GET', REPORT, HEADERS);
  expect(Sharing.shareAsync).toHaveBeenCalledWith(`file://${COPY}`, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Paylaş',
  });
  expect(blobUtil.__files.has(COPY)).toBe(false);
  // Only the copy goes; the folder stays for the next report.
  expect(blobUtil.__files.has('/cache/reports')).toBe(true);
});

// The mocked fetch resolves even for these statuses, so the rejection has to come from shareReport
// reading the status.
test.each([401, 404, 500])(
  'an answer with status %i is a failure: nothing is shared and no copy stays',
  async (status) => {
    answer(status);
    await expect(shareReport(REPORT, HEADERS)).rejects.toThrow(String(status));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(blobUtil.__files.has(COPY)).toBe(false);
  },
);

test('a failed share still removes the copy', async () => {
  answer(200);
  jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no share sheet'));
  await expect(shareReport(REPORT, HEADERS)).rejects.toThrow('no share sheet');
  expect(blobUtil.__files.has(COPY)).toBe(false);
});
