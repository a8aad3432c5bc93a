// The labels the renderer writes itself: fixed Simplified Chinese, whatever the app's language.
import type { AdmonitionKind } from "../extraction/richTextNodes";

export const admonitionLabels: ReadonlyMap<string, string> = new Map<AdmonitionKind, string>([
  ["info", "说明"],
  ["tip", "提示"],
  ["warning", "警告"],
  ["danger", "危险"],
]);

export const readerLabels = {
  gallerySwitch: "逐张查看",
  galleryTrack: "图片集",
  livePhotoVideo: "播放实况照片",
  livePhotoBadge: "▶ LIVE",
  videoLink: "查看视频",
  primaryPost: "主帖",
  postSource: "查看原文",
  videoSource: "查看原视频",
  sourceArrow: " ↗",
  replies: "回复",
  noAuthorAvatar: "·",
} as const;
