import type { CameraFailure } from '@/platform/scanner';

/** What the page says when the camera cannot be used; the album and the typed number remain. */
export function cameraProblemText(code: CameraFailure): string {
  switch (code) {
    case 'denied':
      return '未获得相机权限，可从相册选择二维码图片，或输入终端编号';
    case 'absent':
      return '未找到可用的相机，可从相册选择二维码图片，或输入终端编号';
    case 'busy':
      return '相机正被其他应用使用，可从相册选择二维码图片，或输入终端编号';
    case 'unsupported':
      return '当前环境无法使用相机，可从相册选择二维码图片，或输入终端编号';
    default:
      return '相机启动失败，可从相册选择二维码图片，或输入终端编号';
  }
}
