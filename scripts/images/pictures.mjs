// Every picture the screens address, one line each. A line names where the file goes (under
// public/; .png, .gif or .jpg), its width in pixels (about three times its size on screen),
// and what it shows: either an `icon` of the icon set ("name" outline, "filled/name" filled) in
// `color`, optionally white on a round `ground` (a colour, or two for a gradient; `shape:
// 'square'` for a rounded square), or an `svg` drawing of this folder with its `vars`.

// Tab bar title colours, used for the icons above them too.
const TAB = '#adadad';
const TAB_ON = '#3d83fe';
const BLUE = '#3c82fe';
const GREY = '#999999';

const medal = (n, light, dark, ribbon) => ({
  out: `static/icon/icon-rank0${n}.png`,
  size: 96,
  svg: 'medal.svg',
  vars: { number: n, light, dark, ribbon },
});
const floating = (out, icon) => ({ out, size: 128, svg: 'floating-button.svg', vars: { icon } });

export const PICTURES = [
  // Tab bar: outline in the title grey, filled in the current tab's blue; the salon sits raised.
  { out: 'static/tab/index.png', size: 96, icon: 'home', color: TAB },
  { out: 'static/tab/index_cur.png', size: 96, icon: 'filled/home', color: TAB_ON },
  { out: 'static/tab/libary.png', size: 96, icon: 'book', color: TAB },
  { out: 'static/tab/libary_cur.png', size: 96, icon: 'filled/book', color: TAB_ON },
  { out: 'static/tab/salon.gif', size: 144, icon: 'filled/cards', ground: ['#ffa14a', '#ff4f7b'], inset: 12 },
  { out: 'static/tab/shuba.png', size: 96, icon: 'messages', color: TAB },
  { out: 'static/tab/shuba_cur.png', size: 96, icon: 'filled/messages', color: TAB_ON },
  { out: 'static/tab/mine.png', size: 96, icon: 'user', color: TAB },
  { out: 'static/tab/mine_cur.png', size: 96, icon: 'filled/user', color: TAB_ON },

  // Home tab: the floating sign-in button and the three ranking medals.
  { out: 'static/icon/icon-qdf.png', size: 192, svg: 'sign-in.svg', vars: { icon: 'calendar-check' } },
  medal(1, '#ffe27a', '#f2a900', '#e5484d'),
  medal(2, '#eef2f6', '#a3b1c2', '#3d83fe'),
  medal(3, '#f6c08e', '#c27035', '#2bb673'),

  // New-book areas, in strip order.
  { out: 'static/icon/icon-kb.png', size: 128, icon: 'filled/thumb-up', ground: ['#ffb347', '#ff7a1a'] },
  { out: 'static/icon/icon-zxsj.png', size: 128, icon: 'filled/sparkles', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'static/icon/icon-fqcc.png', size: 128, icon: 'filled/ticket', ground: ['#ff7b7b', '#e8383d'] },
  { out: 'static/icon/icon-fxtj.png', size: 128, icon: 'rocket', ground: ['#4fd6cf', '#13a8a8'] },
  { out: 'static/icon/icon-yfz.png', size: 128, icon: 'certificate', ground: ['#b58cf0', '#7b4fd6'] },

  // Bookcase groups: title icons and the icons of their bottom lines.
  { out: 'static/icon/like_cz.png', size: 72, icon: 'certificate', color: '#7b4fd6' },
  { out: 'static/icon/like_cz2.png', size: 72, icon: 'trending-up', color: '#ff7485' },
  { out: 'static/icon/like_zs.png', size: 72, icon: 'filled/gift', color: '#ff5a5f' },
  { out: 'static/icon/like_zs2.png', size: 72, icon: 'filled/coin', color: '#f5a623' },
  { out: 'static/icon/like_gz.png', size: 72, icon: 'filled/heart', color: '#ff6b8b' },
  { out: 'static/icon/like_xh.png', size: 72, icon: 'filled/thumb-up', color: BLUE },

  // Outside-account logins, in their own colours.
  { out: 'static/icon/qq.png', size: 128, icon: 'brand-qq', ground: '#12b7f5' },
  { out: 'static/icon/weichat.png', size: 128, icon: 'brand-wechat', ground: '#07c160' },
  { out: 'static/icon/Alipay.png', size: 128, icon: 'brand-alipay', ground: '#1677ff' },
  { out: 'static/icon/apple.png', size: 128, icon: 'filled/brand-apple', ground: '#000000' },

  // Shared controls and the toast's warning mark (white: toasts are dark).
  floating('static/icon/goback.png', 'arrow-left'),
  floating('static/icon/gohomepage.png', 'home'),
  { out: 'static/icon/delet.png', size: 72, icon: 'trash', color: GREY },
  { out: 'static/icon/icon-warning.png', size: 108, icon: 'alert-circle', color: '#ffffff' },
  { out: 'static/ui/btn-know.png', size: 612, svg: 'button-know.svg' },
  // What a picture shows when its address from the server is not one we load.
  { out: 'static/icon/picture.png', size: 96, icon: 'photo', color: '#c8c8c8' },

  // Book bars: the community tab, post cards, the forum's actions and its red packets.
  { out: 'static/icon/icon-sbgl.png', size: 108, icon: 'shield-check', color: BLUE },
  { out: 'static/icon/goRight.gif', size: 72, icon: 'chevron-right', color: GREY },
  { out: 'static/icon/vote.png', size: 90, icon: 'chart-bar', color: '#ff9c00' },
  { out: 'static/icon/red.gif', size: 120, icon: 'filled/gift', color: '#f5222d' },
  { out: 'static/icon/icon-jp.png', size: 96, icon: 'filled/award', color: '#ff9c00' },
  { out: 'static/icon/ding.png', size: 96, icon: 'filled/pin', color: BLUE },
  { out: 'static/icon/icon-xiaox.png', size: 90, icon: 'message-circle', color: GREY },
  { out: 'static/icon/hbtiao.png', size: 750, svg: 'red-strip.svg' },
  { out: 'static/icon/icon-fqtp.png', size: 132, icon: 'chart-bar', color: BLUE },
  { out: 'static/icon/Group.png', size: 132, icon: 'users', color: BLUE },
  { out: 'static/icon/icon-ftz.png', size: 132, icon: 'pencil', color: BLUE },
  { out: 'static/icon/icon-fhb.png', size: 132, icon: 'filled/gift', color: '#f5222d' },
  { out: 'static/icon/gongxifacai.png', size: 480, icon: 'filled/gift', ground: ['#ff7b7b', '#e8383d'] },
  { out: 'static/icon/camera.png', size: 120, icon: 'camera', color: '#b4b4b4' },
  { out: 'static/icon/redpacket.png', size: 480, icon: 'filled/gift', ground: ['#ff7b7b', '#e8383d'] },
  { out: 'pages/bookBar/static/banner.png', size: 750, svg: 'header-dusk.svg' },

  // Empty states.
  { out: 'static/empty/nologin.png', size: 390, svg: 'empty.svg', vars: { icon: 'user', badge: 'lock' } },

  // App logo.
  { out: 'static/logo.png', size: 210, svg: 'logo.svg' },

  // Book pages: character pictures by sex, VIP badges, the shelf item and the sample header.
  { out: 'static/icon/nant.png', size: 189, icon: 'gender-male', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'static/icon/nvt.png', size: 189, icon: 'gender-female', ground: ['#ff9ab8', '#f0668f'] },
  { out: 'static/icon/nianVip@2x.png', size: 90, icon: 'filled/crown', ground: ['#ffd36b', '#f2a900'] },
  { out: 'static/icon/nianVip@3x.png', size: 90, icon: 'filled/crown', ground: ['#ffd36b', '#f2a900'] },
  { out: 'static/icon/yongVio@2x.png', size: 90, icon: 'filled/diamond', ground: ['#ff8a65', '#e5484d'] },
  { out: 'static/icon/iconjrsj.png', size: 120, icon: 'books', color: '#666666' },
  { out: 'static/bg.jpg', size: 750, svg: 'header-dusk.svg' },

  // Reader image themes: page textures that repeat down the page.
  { out: 'pages/library/static/shuye.png', size: 240, svg: 'texture-leaves.svg' },
  { out: 'pages/library/static/shuidi.png', size: 240, svg: 'texture-drops.svg' },
  { out: 'pages/library/static/muzhi.png', size: 240, svg: 'texture-wood.svg' },
  { out: 'pages/library/static/dalishi.jpg', size: 240, svg: 'texture-marble.svg' },

  // Chapter end: the comment like thumbs (plain grey, liked red), the tip prompt's gift and the permit mark.
  { out: 'pages/library/static/zan.png', size: 72, icon: 'thumb-up', color: GREY },
  { out: 'pages/library/static/zan_ed.png', size: 72, icon: 'filled/thumb-up', color: '#ff4d4f' },
  { out: 'pages/library/static/gift.png', size: 96, icon: 'filled/gift', color: '#ff5a5f' },
  { out: 'pages/library/static/tongzheng.png', size: 72, icon: 'certificate', color: '#7b4fd6' },

  // User centre: the mine tab's header, cards and menu grid.
  { out: 'static/icon/icon-msg01.png', size: 96, icon: 'user-square', color: '#333333' },
  { out: 'static/icon/icon-set.png', size: 96, icon: 'settings', color: '#333333' },
  { out: 'static/icon/eyes.png', size: 96, icon: 'eye-off', color: GREY },
  { out: 'static/icon/private.png', size: 120, icon: 'filled/message', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'static/icon/msg.png', size: 120, icon: 'filled/mail', ground: ['#ffb347', '#ff7a1a'] },
  { out: 'static/icon/partner.png', size: 120, icon: 'filled/crown', ground: ['#ffd36b', '#f2a900'] },
  { out: 'static/icon/permit.png', size: 120, icon: 'certificate', ground: ['#b58cf0', '#7b4fd6'] },
  { out: 'static/icon/readlog.png', size: 120, icon: 'history', ground: ['#4fd6cf', '#13a8a8'] },
  { out: 'static/icon/guide.png', size: 120, icon: 'compass', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'static/icon/sign.png', size: 120, icon: 'calendar-check', ground: ['#ff7b7b', '#e8383d'] },
  { out: 'static/icon/invite.png', size: 120, icon: 'user-plus', ground: ['#ffb347', '#ff7a1a'] },
  { out: 'static/icon/creation.png', size: 120, icon: 'pencil-star', ground: ['#ff9ab8', '#f0668f'] },
  { out: 'static/icon/callMine.png', size: 120, icon: 'headset', ground: ['#4fd6cf', '#13a8a8'] },
  { out: 'static/icon/prop.png', size: 120, icon: 'filled/gift', ground: ['#ff7b7b', '#e8383d'] },
  { out: 'static/icon/renewal.png', size: 120, icon: 'refresh', ground: ['#9aa5b8', '#6b778c'] },
  { out: 'static/ui/fuli.gif', size: 750, svg: 'banner.svg', vars: { light: '#ff9a5c', dark: '#f4553d', icon: 'gift', title: '新人福利 · 限时领取' } },

  // User centre: settings, messages, prizes, complaints, contact and the creator pages.
  { out: 'pages/mine/static/dun.png', size: 240, icon: 'shield-lock', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'pages/mine/static/clear.png', size: 96, icon: 'trash', color: '#333333' },
  { out: 'pages/mine/static/msgBG.png', size: 600, svg: 'bubble.svg' },
  { out: 'pages/mine/static/receive.png', size: 360, icon: 'filled/gift', ground: ['#ff7b7b', '#e8383d'] },
  { out: 'pages/mine/static/receives.png', size: 360, icon: 'circle-check', ground: ['#9aa5b8', '#6b778c'] },
  { out: 'pages/mine/static/Bitmap.png', size: 360, icon: 'device-desktop', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'pages/mine/static/zu1.png', size: 360, svg: 'empty.svg', vars: { icon: 'tools', badge: 'clock' } },
  { out: 'pages/mine/static/chiz3.png', size: 360, svg: 'empty.svg', vars: { icon: 'certificate', badge: 'clock' } },
  { out: 'static/Infringement.png', size: 72, icon: 'filled/alert-triangle', color: '#f4553d' },
  { out: 'static/icon/complain-banner.png', size: 750, svg: 'banner.svg', vars: { light: '#6aa6ff', dark: '#3d73f5', icon: 'shield-check', title: '侵权投诉指引' } },
  { out: 'static/icon/wechat.png', size: 240, icon: 'brand-wechat', ground: '#07c160' },
  { out: 'static/icon/hand-3.png', size: 72, icon: 'hand-finger', color: '#ff9c00' },
  { out: 'static/icon/message.png', size: 240, icon: 'filled/message', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'static/icon/crea.png', size: 240, icon: 'pencil-star', ground: ['#ff9ab8', '#f0668f'] },

  // Chat: the chat home's tab pictures and add-friend button, the conversation's input bar and
  // panels, the voice icons (still, and the one shown while a message plays) and the map marker.
  { out: 'pages/chat/static/head1-0.png', size: 96, icon: 'message-circle', ground: ['#6aa6ff', '#3d73f5'] },
  { out: 'pages/chat/static/head1-1.png', size: 96, icon: 'users', ground: ['#ffb347', '#ff7a1a'] },
  { out: 'pages/chat/static/addfriend.png', size: 72, icon: 'user-plus', color: '#333333' },
  { out: 'pages/chat/static/newfriend.png', size: 128, icon: 'user-plus', ground: ['#ffb347', '#ff7a1a'] },
  { out: 'pages/chat/static/img/emoji.png', size: 96, icon: 'mood-smile', color: '#666666' },
  { out: 'pages/chat/static/img/add.png', size: 96, icon: 'circle-plus', color: '#666666' },
  { out: 'pages/chat/static/img/album.png', size: 144, icon: 'photo', ground: '#ffffff', color: '#666666' },
  { out: 'pages/chat/static/img/camera.png', size: 144, icon: 'camera', ground: '#ffffff', color: '#666666' },
  { out: 'pages/chat/static/img/audio.png', size: 72, icon: 'volume', color: '#333333' },
  { out: 'pages/chat/static/img/audio-play.gif', size: 72, icon: 'volume', color: '#3d83fe' },
  { out: 'pages/chat/static/img/marker.png', size: 72, icon: 'filled/map-pin', color: '#e5484d' },
  { out: 'pages/chat/static/img/voice-mode.png', size: 96, icon: 'microphone', color: '#666666' },
  { out: 'pages/chat/static/img/keyboard.png', size: 96, icon: 'keyboard', color: '#666666' },
  { out: 'pages/chat/static/img/video-play.png', size: 96, icon: 'filled/player-play', color: '#ffffff' },

  // Book-friend chat: the profile link, the extras panel's picture and video tiles, the recording overlay.
  { out: 'static/icon/icon-uinfo.png', size: 72, icon: 'user-circle', color: '#333333' },
  { out: 'static/fa_tupian.png', size: 144, icon: 'photo', ground: '#ffffff', color: '#666666' },
  { out: 'static/fa_shipin.png', size: 144, icon: 'video', ground: '#ffffff', color: '#666666' },
  { out: 'static/icon/yuyin.gif', size: 192, icon: 'microphone', ground: ['#6aa6ff', '#3d73f5'] },
];

// Folders of public/ whose pictures draw symbols of the icon set: its licence goes beside them.
export const LICENCE_COPIES = ['static', 'pages/library/static', 'pages/mine/static', 'pages/chat/static'];
