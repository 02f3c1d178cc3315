#!/usr/bin/env python3
"""Draws the app's simple flat icons as PNG files under public/static/.
Run once after adding an icon name; the files are committed."""
import math, os, struct, zlib

def png(path, w, h, px):
    raw = b''.join(b'\x00' + bytes(px[y * w * 4:(y + 1) * w * 4]) for y in range(h))
    def chunk(t, d):
        c = struct.pack('>I', len(d)) + t + d
        return c + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    open(path, 'wb').write(data)

def gif(path, w, h, px):
    """A two-colour GIF (transparent or the shape's colour) from RGBA pixels. Codes go
    out at a fixed 8 bits with a clear code every 100, so no LZW table is needed."""
    color = next((bytes(px[i:i + 3]) for i in range(0, len(px), 4) if px[i + 3]), b'\0\0\0')
    index = [1 if px[i + 3] else 0 for i in range(0, len(px), 4)]
    codes = []
    for start in range(0, len(index), 100):
        codes.append(128)
        codes.extend(index[start:start + 100])
    codes.append(129)
    body = bytes(codes)
    blocks = b''.join(bytes([len(body[i:i + 255])]) + body[i:i + 255] for i in range(0, len(body), 255))
    data = (b'GIF89a' + struct.pack('<HHBBB', w, h, 0x80, 0, 0) + b'\0\0\0' + color
            + b'\x21\xf9\x04\x01\x00\x00\x00\x00'
            + b'\x2c' + struct.pack('<HHHHB', 0, 0, w, h, 0) + b'\x07' + blocks + b'\x00\x3b')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    open(path, 'wb').write(data)

def draw(path, color, shape, size=64):
    w = h = size
    px = bytearray(w * h * 4)
    r, g, b = color
    c = size / 2
    for y in range(h):
        for x in range(w):
            dx, dy = x + 0.5 - c, y + 0.5 - c
            d = math.hypot(dx, dy)
            on = False
            if shape == 'circle':
                on = d < c * 0.9
            elif shape == 'ring':
                on = c * 0.62 < d < c * 0.9
            elif shape == 'back':
                on = d < c * 0.9 and not (abs(dy) < c * 0.12 and -c * 0.4 < dx < c * 0.45 or abs(dy) < c * 0.45 and abs(dx + c * 0.1 + abs(dy)) < c * 0.15 and dx < c * 0.3)
            elif shape == 'home':
                roof = dy < -c * 0.05 and abs(dx) < (dy + c * 0.75) and dy > -c * 0.75
                body = -c * 0.1 <= dy < c * 0.65 and abs(dx) < c * 0.5
                on = roof or body
            elif shape == 'square':
                on = abs(dx) < c * 0.8 and abs(dy) < c * 0.8
            elif shape == 'heart':
                X, Y = dx / (c * 0.8), -dy / (c * 0.8)
                on = (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 < 0
            elif shape == 'star':
                a = math.atan2(dy, dx)
                rr = c * (0.45 + 0.4 * abs(math.cos(2.5 * a)))
                on = d < rr
            elif shape == 'cross':
                on = d < c * 0.9 and not (abs(dx - dy) < c * 0.15 or abs(dx + dy) < c * 0.15)
            elif shape == 'book':
                on = abs(dx) < c * 0.75 and abs(dy) < c * 0.6 and abs(dx) > c * 0.06
            if on:
                i = (y * w + x) * 4
                px[i:i + 4] = bytes((r, g, b, 255))
    (gif if path.endswith('.gif') else png)(path, w, h, px)

ICONS = {
    'tab/index.png': ((153, 153, 153), 'home'), 'tab/index_cur.png': ((56, 128, 255), 'home'),
    'tab/libary.png': ((153, 153, 153), 'book'), 'tab/libary_cur.png': ((56, 128, 255), 'book'),
    'tab/shuba.png': ((153, 153, 153), 'square'), 'tab/shuba_cur.png': ((56, 128, 255), 'square'),
    'tab/mine.png': ((153, 153, 153), 'circle'), 'tab/mine_cur.png': ((56, 128, 255), 'circle'),
    'tab/salon.gif': ((255, 112, 67), 'star'),
    'icon/goback.png': ((51, 51, 51), 'back'), 'icon/gohomepage.png': ((51, 51, 51), 'home'),
    'icon/delet.png': ((153, 153, 153), 'cross'), 'icon/icon-warning.png': ((255, 170, 0), 'circle'),
    'icon/weichat.png': ((9, 187, 7), 'circle'), 'icon/qq.png': ((18, 183, 245), 'circle'),
    'icon/apple.png': ((0, 0, 0), 'circle'), 'icon/Alipay.png': ((22, 119, 255), 'circle'),
    'icon/like_zs.png': ((255, 77, 79), 'heart'), 'icon/like_zs2.png': ((255, 120, 117), 'heart'),
    'icon/like_xh.png': ((250, 140, 22), 'heart'), 'icon/like_gz.png': ((56, 128, 255), 'heart'),
    'icon/like_cz.png': ((114, 46, 209), 'heart'), 'icon/like_cz2.png': ((179, 127, 235), 'heart'),
    'icon/icon-zxsj.png': ((56, 128, 255), 'square'), 'icon/icon-yfz.png': ((250, 140, 22), 'square'),
    'icon/icon-rank01.png': ((255, 193, 7), 'star'), 'icon/icon-rank02.png': ((176, 190, 197), 'star'),
    'icon/icon-rank03.png': ((205, 127, 50), 'star'), 'icon/icon-qdf.png': ((255, 77, 79), 'ring'),
    'icon/icon-kb.png': ((56, 128, 255), 'book'), 'icon/icon-fxtj.png': ((19, 194, 194), 'star'),
    'icon/icon-fqcc.png': ((245, 34, 45), 'circle'), 'ui/btn-know.png': ((56, 128, 255), 'square'),
    'empty/nologin.png': ((200, 200, 200), 'circle'),
    'logo.png': ((255, 112, 67), 'square'),
    'icon/nant.png': ((56, 128, 255), 'circle'), 'icon/nvt.png': ((255, 133, 192), 'circle'),
    'icon/nianVip@2x.png': ((250, 173, 20), 'star'), 'icon/nianVip@3x.png': ((250, 173, 20), 'star'),
    'icon/yongVio@2x.png': ((212, 56, 13), 'star'), 'icon/iconjrsj.png': ((102, 102, 102), 'book'),
    # A sample header picture; browsers read it by its content, whatever its name says.
    'bg.jpg': ((120, 144, 156), 'square'),
}

if __name__ == '__main__':
    root = os.path.join(os.path.dirname(__file__), '..', 'public', 'static')
    for name, (color, shape) in ICONS.items():
        draw(os.path.join(root, name), color, shape, 128 if name.startswith('empty/') else 64)
