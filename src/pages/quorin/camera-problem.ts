import type { CameraFailure } from '@/platform/scanner';

const TITLES: Record<CameraFailure, string> = {
  denied: '未获得相机权限',
  absent: '未找到可用的相机',
  busy: '相机正被其他应用使用',
  unsupported: '当前环境无法使用相机',
  failed: '相机启动失败',
};

/** What the page says when the camera cannot be used; the album and the typed number remain. */
export function cameraProblemText(code: CameraFailure): string {
  return TITLES[code] ?? TITLES.failed;
}

export const CAMERA_PROBLEM_HINT = ['可从相册选择二维码图片', '或在下方输入终端编号'];
