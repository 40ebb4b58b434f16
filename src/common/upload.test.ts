import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadFile, HttpError } from '@/platform/http';
import { storage } from '@/platform/storage';
import { noticeDialog, showToast } from '@/platform/ui';
import { settings } from '@/common/settings';
import { uploadPicture } from './upload';
import { isRpcFailure } from './envelope';

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}));
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()), showToast: vi.fn() }));

const picture = new Blob(['x'], { type: 'image/png' });
const answer = (status: number, text: string) => vi.mocked(uploadFile).mockResolvedValue({ status, text });

describe('uploadPicture', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
  });

  it('posts the file with the token read at call time and resolves data.URL', async () => {
    storage.set('zarn_token', 'T9');
    answer(200, JSON.stringify({ success: true, data: { URL: '/static/uploads/a.png' } }));
    await expect(uploadPicture(picture, 'a.png')).resolves.toBe('/static/uploads/a.png');
    expect(uploadFile).toHaveBeenCalledWith(settings.uploadUrl, {
      file: picture,
      fileName: 'a.png',
      name: 'file',
      formData: { token: 'T9' },
    });
  });

  it('shows the message of a refusal and fails', async () => {
    answer(200, JSON.stringify({ success: false, message: '文件过大' }));
    await expect(uploadPicture(picture)).rejects.toSatisfy(isRpcFailure);
    expect(noticeDialog).toHaveBeenCalledWith('文件过大');
  });

  it.each([
    ['a status other than 200', () => answer(413, ''), '服务器繁忙，请稍后重试'],
    ['a reply that is not JSON', () => answer(200, '<html>'), '服务器繁忙，请稍后重试'],
    ['no network', () => vi.mocked(uploadFile).mockRejectedValue(new HttpError('network', 'x')), '网络连接失败，请稍后重试'],
  ])('%s → toast and failure', async (_case, arrange, text) => {
    arrange();
    await expect(uploadPicture(picture)).rejects.toBeInstanceOf(Error);
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    expect(noticeDialog).not.toHaveBeenCalled();
  });
});
