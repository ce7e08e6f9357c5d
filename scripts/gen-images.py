#!/usr/bin/env python3
"""Draws the app's pictures into public/static/ and the sandbox's banner pictures (standard library only).

Tab bar icons: signed-distance shapes on a 64x64 grid; the plain icon is an outline in grey, the selected one is
filled in the brand orange with its details cut out. Edges are smoothed by 4x4 supersampling.
Scenes (message marks, home blocks, information pages, warehouses, banners, finance tab, service pages): layers of signed-distance shapes,
each painted over the layers before it within its own bounding box, edges smoothed by the distance itself.
My-area pictures: layers of shapes in their colours (gradients included) at any pixel size.
Brand badges are SVG: a disc with the brand's first character (our own drawing, never a maker's logo).
Run: python3 scripts/gen-images.py [name-prefix ...]   (no argument: every picture)
"""
import math
import os
import struct
import sys
import zlib

SIZE = 64
SS = 4  # samples per pixel along each axis
GREY = (0x99, 0x99, 0x99)
ORANGE = (0xF5, 0x82, 0x20)
STROKE = 4.0
ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
OUT = os.path.join(ROOT, 'public', 'static', 'img')


# --- signed distances (negative inside) ---

def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def rbox(x0, y0, x1, y1, r):
    cx, cy, hx, hy = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

    def d(x, y):
        qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r
    return d


def segment(ax, ay, bx, by, r):
    def d(x, y):
        px, py, ex, ey = x - ax, y - ay, bx - ax, by - ay
        t = max(0.0, min(1.0, (px * ex + py * ey) / (ex * ex + ey * ey)))
        return math.hypot(px - ex * t, py - ey * t) - r
    return d


def polygon(pts):
    def d(x, y):
        best, inside = float('inf'), False
        n = len(pts)
        for i in range(n):
            (ax, ay), (bx, by) = pts[i], pts[(i + 1) % n]
            ex, ey, px, py = bx - ax, by - ay, x - ax, y - ay
            t = max(0.0, min(1.0, (px * ex + py * ey) / (ex * ex + ey * ey)))
            best = min(best, math.hypot(px - ex * t, py - ey * t))
            if (ay > y) != (by > y) and x < ax + (y - ay) * ex / ey:
                inside = not inside
        return -best if inside else best
    return d


def union(*fs):
    return lambda x, y: min(f(x, y) for f in fs)


def intersect(*fs):
    return lambda x, y: max(f(x, y) for f in fs)


def minus(a, b):
    return lambda x, y: max(a(x, y), -b(x, y))


def outline(f, w=STROKE):
    return lambda x, y: abs(f(x, y)) - w / 2


# --- the four icons: (outline shape, filled shape) ---

def house():
    body = polygon([(32, 8), (57, 29), (50, 29), (50, 55), (14, 55), (14, 29), (7, 29)])
    door = rbox(26, 39, 38, 60, 2.5)
    plain = union(outline(body), intersect(outline(door), lambda x, y: y - 55 + STROKE / 2))
    return plain, minus(body, door)


def coin():
    disc = circle(32, 32, 25)
    yen = union(
        segment(23, 18, 32, 31, 2), segment(41, 18, 32, 31, 2), segment(32, 31, 32, 47, 2),
        segment(24, 33, 40, 33, 1.8), segment(24, 40, 40, 40, 1.8),
    )
    return union(outline(disc), yen), minus(disc, yen)


def bubble():
    shape = union(rbox(6, 11, 58, 46, 11), polygon([(17, 42), (31, 45), (14, 57)]))
    dots = union(circle(21, 28.5, 3.2), circle(32, 28.5, 3.2), circle(43, 28.5, 3.2))
    return union(outline(shape), dots), minus(shape, dots)


def person():
    head = circle(32, 20, 11)
    body = intersect(circle(32, 62, 25), lambda x, y: y - 56)
    return union(outline(head), outline(body)), union(head, minus(body, circle(32, 20, 15)))


ICONS = {'home': house, 'capital': coin, 'msg': bubble, 'me': person}


# --- raster and PNG ---

def raster(shape, rgb):
    rows = []
    step = 1.0 / SS
    offs = [(i + 0.5) * step for i in range(SS)]
    for py in range(SIZE):
        row = bytearray([0])  # filter: none
        for px in range(SIZE):
            hits = sum(1 for oy in offs for ox in offs if shape(px + ox, py + oy) <= 0)
            row += bytes(rgb) + bytes([round(255 * hits / (SS * SS))])
        rows.append(bytes(row))
    return b''.join(rows)


def png(data, w=SIZE, h=SIZE):
    def chunk(tag, body):
        return struct.pack('>I', len(body)) + tag + body + struct.pack('>I', zlib.crc32(tag + body) & 0xFFFFFFFF)
    header = struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)  # 8-bit RGBA
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(data, 9)) + chunk(b'IEND', b'')


# --- scenes: layers of shapes, each with the box outside which it is surely empty ---

class Shape:
    """A signed distance in design units (negative inside) and its bounding box (x0, y0, x1, y1)."""

    def __init__(self, d, box):
        self.d, self.box = d, box


def _pts_box(pts, pad=0.0):
    xs, ys = [p[0] for p in pts], [p[1] for p in pts]
    return (min(xs) - pad, min(ys) - pad, max(xs) + pad, max(ys) + pad)


def s_circle(cx, cy, r):
    return Shape(circle(cx, cy, r), (cx - r, cy - r, cx + r, cy + r))


def s_ellipse(cx, cy, rx, ry):
    k = min(rx, ry)
    return Shape(lambda x, y: (math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k, (cx - rx, cy - ry, cx + rx, cy + ry))


def s_box(x0, y0, x1, y1, r=0.0):
    return Shape(rbox(x0, y0, x1, y1, r), (x0, y0, x1, y1))


def s_seg(ax, ay, bx, by, r):
    return Shape(segment(ax, ay, bx, by, r), (min(ax, bx) - r, min(ay, by) - r, max(ax, bx) + r, max(ay, by) + r))


def s_poly(pts, round_by=0.0):
    d = polygon(pts)
    return Shape((lambda x, y: d(x, y) - round_by) if round_by else d, _pts_box(pts, round_by))


def s_union(*shapes):
    boxes = [s.box for s in shapes]
    return Shape(union(*[s.d for s in shapes]), (min(b[0] for b in boxes), min(b[1] for b in boxes), max(b[2] for b in boxes), max(b[3] for b in boxes)))


def s_minus(a, b):
    return Shape(minus(a.d, b.d), a.box)


def s_clip(a, b):
    """The part of a inside b."""
    box = (max(a.box[0], b.box[0]), max(a.box[1], b.box[1]), min(a.box[2], b.box[2]), min(a.box[3], b.box[3]))
    return Shape(intersect(a.d, b.d), box)


def s_ring(a, w):
    x0, y0, x1, y1 = a.box
    return Shape(outline(a.d, w), (x0 - w, y0 - w, x1 + w, y1 + w))


def rotated(pts, cx, cy, deg):
    c, s = math.cos(math.radians(deg)), math.sin(math.radians(deg))
    return [(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c) for x, y in pts]


def hexc(code, a=1.0):
    code = code.lstrip('#')
    return (int(code[0:2], 16) / 255, int(code[2:4], 16) / 255, int(code[4:6], 16) / 255, a)


def mix(c0, c1, t):
    return tuple(c0[i] + (c1[i] - c0[i]) * t for i in range(4))


def linear(c0, c1, x0, y0, x1, y1):
    """A paint that runs from c0 at (x0, y0) to c1 at (x1, y1)."""
    ex, ey = x1 - x0, y1 - y0
    ll = ex * ex + ey * ey

    def paint(x, y):
        t = max(0.0, min(1.0, ((x - x0) * ex + (y - y0) * ey) / ll))
        return mix(c0, c1, t)
    return paint


def render(w, h, layers, scale):
    """Paints the layers in order onto a transparent w x h picture; design units times `scale` are pixels."""
    buf = [0.0] * (4 * w * h)  # premultiplied RGBA
    inv = 1.0 / scale
    for shape, paint in layers:
        x0, y0, x1, y1 = shape.box
        px0, py0 = max(0, int(math.floor(x0 * scale)) - 1), max(0, int(math.floor(y0 * scale)) - 1)
        px1, py1 = min(w, int(math.ceil(x1 * scale)) + 1), min(h, int(math.ceil(y1 * scale)) + 1)
        fixed = not callable(paint)
        r, g, b, a = paint if fixed else (0, 0, 0, 0)
        d = shape.d
        for py in range(py0, py1):
            y = (py + 0.5) * inv
            row = py * w
            for px in range(px0, px1):
                x = (px + 0.5) * inv
                cov = 0.5 - d(x, y) * scale
                if cov <= 0:
                    continue
                if cov > 1:
                    cov = 1.0
                if not fixed:
                    r, g, b, a = paint(x, y)
                sa = a * cov
                k = 1.0 - sa
                i = 4 * (row + px)
                buf[i] = r * sa + buf[i] * k
                buf[i + 1] = g * sa + buf[i + 1] * k
                buf[i + 2] = b * sa + buf[i + 2] * k
                buf[i + 3] = sa + buf[i + 3] * k
    out = bytearray()
    for py in range(h):
        out.append(0)
        for px in range(w):
            i = 4 * (py * w + px)
            a = buf[i + 3]
            if a <= 0:
                out += b'\x00\x00\x00\x00'
                continue
            out += bytes((min(255, round(buf[i] / a * 255)), min(255, round(buf[i + 1] / a * 255)), min(255, round(buf[i + 2] / a * 255)), min(255, round(a * 255))))
    return png(bytes(out), w, h)


ORANGE_C = hexc('#F58220')
DARK = hexc('#2B2B2B')
HUB = hexc('#C9CED6')
GLASS = hexc('#CFE6FA')
WHITE = hexc('#FFFFFF')
SHADOW = (0, 0, 0, 0.14)


def full(w, h):
    return s_box(-1, -1, w + 1, h + 1)


def car(ox, oy, k, body, shade=None, shadow=True):
    """A saloon seen from the side: from x = ox to ox + 100k, wheels standing on y = oy."""
    shade = shade or mix(body, hexc('#000000'), 0.25)
    p = lambda x, y: (ox + x * k, oy - y * k)
    hull = s_union(
        s_box(ox + 2 * k, oy - 23 * k, ox + 98 * k, oy - 8 * k, 5 * k),
        s_poly([p(20, 21), p(33, 35), p(67, 35), p(82, 21)], 2 * k),
    )
    wheel = lambda cx: [(s_circle(ox + cx * k, oy - 8 * k, 8.5 * k), DARK), (s_circle(ox + cx * k, oy - 8 * k, 3.8 * k), HUB)]
    return ([(s_ellipse(ox + 50 * k, oy + 0.5 * k, 50 * k, 3 * k), SHADOW)] if shadow else []) + [
        (hull, body),
        (s_box(ox + 2 * k, oy - 13 * k, ox + 98 * k, oy - 8 * k, 2 * k), shade),
        (s_poly([p(26, 22), p(36, 32.5), p(49, 32.5), p(49, 22)]), GLASS),
        (s_poly([p(52, 22), p(52, 32.5), p(65, 32.5), p(76, 22)]), GLASS),
        (s_seg(ox + 50.5 * k, oy - 22 * k, ox + 50.5 * k, oy - 12 * k, 0.6 * k), shade),
        (s_box(ox + 90 * k, oy - 20 * k, ox + 97 * k, oy - 16 * k, 1.5 * k), hexc('#FFE7A0')),
        (s_box(ox + 2.5 * k, oy - 20 * k, ox + 6 * k, oy - 16 * k, 1.2 * k), hexc('#D7261E')),
    ] + wheel(24) + wheel(76)


def truck(ox, oy, k, cab, load=None):
    """A car carrier seen from the side, cab at the right: from x = ox to ox + 150k, on y = oy."""
    frame = mix(cab, hexc('#000000'), 0.35)
    layers = [
        (s_ellipse(ox + 75 * k, oy + 0.5 * k, 76 * k, 3 * k), SHADOW),
        (s_box(ox, oy - 17 * k, ox + 114 * k, oy - 11 * k, 1.5 * k), frame),
        (s_box(ox + 2 * k, oy - 19 * k, ox + 112 * k, oy - 17 * k, 0.8 * k), hexc('#C9CED6')),
        (s_poly([(ox + 114 * k, oy - 10 * k), (ox + 114 * k, oy - 42 * k), (ox + 134 * k, oy - 42 * k), (ox + 150 * k, oy - 24 * k), (ox + 150 * k, oy - 10 * k)], 2 * k), cab),
        (s_poly([(ox + 120 * k, oy - 26 * k), (ox + 120 * k, oy - 37 * k), (ox + 132 * k, oy - 37 * k), (ox + 142 * k, oy - 26 * k)], 0.5 * k), GLASS),
        (s_box(ox + 145 * k, oy - 16 * k, ox + 150 * k, oy - 12 * k, 1 * k), hexc('#FFE7A0')),
    ]
    for cx in (18, 40, 96, 130):
        layers += [(s_circle(ox + cx * k, oy - 7 * k, 7 * k), DARK), (s_circle(ox + cx * k, oy - 7 * k, 3 * k), HUB)]
    if load:
        layers += car(ox + 6 * k, oy - 19 * k, 0.98 * k, load, shadow=False)
    return layers


def warehouse(ox, oy, k, wall, roof, door=None):
    """A warehouse front: 100k wide, standing on y = oy, 70k high to the ridge."""
    door = door or hexc('#8A93A3')
    layers = [
        (s_ellipse(ox + 50 * k, oy + 1 * k, 54 * k, 3 * k), SHADOW),
        (s_box(ox + 4 * k, oy - 48 * k, ox + 96 * k, oy, 1 * k), wall),
        (s_poly([(ox, oy - 46 * k), (ox + 50 * k, oy - 70 * k), (ox + 100 * k, oy - 46 * k), (ox + 100 * k, oy - 42 * k), (ox + 50 * k, oy - 64 * k), (ox, oy - 42 * k)], 0.8 * k), roof),
        (s_box(ox + 30 * k, oy - 34 * k, ox + 70 * k, oy, 1 * k), door),
    ]
    for i in range(6):
        y = oy - (30 - i * 5) * k
        layers.append((s_box(ox + 31 * k, y, ox + 69 * k, y + 1.2 * k), mix(door, hexc('#000000'), 0.18)))
    for cx in (16, 84):
        layers.append((s_box(ox + (cx - 7) * k, oy - 36 * k, ox + (cx + 7) * k, oy - 26 * k, 1 * k), GLASS))
    layers.append((s_circle(ox + 50 * k, oy - 53 * k, 4.5 * k), GLASS))
    return layers


def coins(ox, oy, k, gold=hexc('#F7B52C'), edge=hexc('#D98A12')):
    """Three stacked coins, the top one marked with the yuan sign; 40k wide, standing on y = oy."""
    layers = [(s_ellipse(ox + 20 * k, oy + 1 * k, 22 * k, 3 * k), SHADOW)]
    for i in range(3):
        top = oy - (8 + i * 7) * k
        layers += [
            (s_union(s_box(ox, top, ox + 40 * k, top + 7 * k), s_ellipse(ox + 20 * k, top + 7 * k, 20 * k, 6 * k)), edge),
            (s_ellipse(ox + 20 * k, top, 20 * k, 6 * k), gold),
        ]
    ty = oy - 22 * k
    sign = s_union(
        s_seg(ox + 16 * k, ty - 4 * k, ox + 20 * k, ty, 0.9 * k), s_seg(ox + 24 * k, ty - 4 * k, ox + 20 * k, ty, 0.9 * k),
        s_seg(ox + 20 * k, ty, ox + 20 * k, ty + 4 * k, 0.9 * k), s_seg(ox + 16.5 * k, ty + 1 * k, ox + 23.5 * k, ty + 1 * k, 0.6 * k),
    )
    layers.append((sign, edge))
    return layers


def note(cx, cy, k, deg, color=hexc('#5CB87A')):
    """A banknote 44k x 24k turned by deg around its middle."""
    corners = rotated([(cx - 22 * k, cy - 12 * k), (cx + 22 * k, cy - 12 * k), (cx + 22 * k, cy + 12 * k), (cx - 22 * k, cy + 12 * k)], cx, cy, deg)
    inner = rotated([(cx - 18 * k, cy - 8 * k), (cx + 18 * k, cy - 8 * k), (cx + 18 * k, cy + 8 * k), (cx - 18 * k, cy + 8 * k)], cx, cy, deg)
    return [
        (s_poly(corners, 1 * k), color),
        (s_ring(s_poly(inner), 1.2 * k), mix(color, WHITE, 0.45)),
        (s_circle(cx, cy, 5 * k), mix(color, WHITE, 0.45)),
    ]


def sky(w, h, top, bottom):
    return [(full(w, h), linear(top, bottom, 0, 0, 0, h))]


def hills(w, base, color, bumps):
    """A ridge of round hills along y = base: bumps are (x, radius)."""
    return [(s_union(s_box(-1, base, w + 1, base + 400), *[s_circle(x, base + r * 0.55, r) for x, r in bumps]), color)]


def road(w, y, h):
    layers = [(s_box(-1, y, w + 1, y + h), hexc('#6B717B'))]
    x = 10.0
    while x < w:
        layers.append((s_box(x, y + h / 2 - 1.2, x + 24, y + h / 2 + 1.2, 1), hexc('#F4F4F4', 0.9)))
        x += 44
    return layers


# The pictures: name -> (width, height in design units, pixel scale, layers)

def pic_marks():
    def envelope(open_, body, flap, dot):
        layers = [(s_circle(18, 18, 17), mix(body, WHITE, 0.82))]
        env = s_box(7, 11, 29, 26, 2)
        layers.append((env, body))
        if open_:
            layers.append((s_poly([(7, 12), (18, 4), (29, 12), (18, 19)], 0.6), flap))
            layers.append((s_box(10, 9, 26, 18, 1), WHITE))
            layers.append((s_seg(13, 13.5, 16.5, 16.5, 1.1), body))
            layers.append((s_seg(16.5, 16.5, 23, 10.5, 1.1), body))
            layers.append((s_poly([(7, 13), (18, 20.5), (29, 13), (29, 26), (7, 26)], 0.6), body))
        layers.append((s_ring(s_poly([(7.5, 12), (18, 19.5), (28.5, 12)]), 1.4), flap))
        if dot:
            layers += [(s_circle(28, 9, 5.2), WHITE), (s_circle(28, 9, 4), hexc('#F0321E'))]
        return layers
    return {
        'msg_read': (36, 36, 2, envelope(True, hexc('#B8BEC7'), hexc('#9AA1AC'), False)),
        'msg_unread': (36, 36, 2, envelope(False, ORANGE_C, hexc('#D9661A'), True)),
    }


def pic_blocks():
    def source(w=160, h=86):
        return [(s_circle(100, 50, 44), hexc('#FDE3CC')), (s_circle(138, 22, 16), hexc('#FFF1E4'))] + car(30, 76, 1.15, ORANGE_C) + [
            (s_circle(26, 24, 9), hexc('#FFD27A')), (s_ring(s_circle(26, 24, 13), 1.2), hexc('#FFD27A', 0.6))]

    def capital(w=160, h=86):
        return [(s_circle(96, 46, 42), hexc('#FFF0D6'))] + note(92, 40, 1.1, -14) + note(104, 48, 1.1, 8, hexc('#3FA467')) + coins(44, 78, 1.05) + [
            (s_seg(126, 70, 148, 46, 2.2), ORANGE_C), (s_poly([(150, 42), (142, 44.5), (147.5, 50)], 0.6), ORANGE_C)]

    def logistics():
        return [(s_circle(30, 30, 29), hexc('#E3F0FD'))] + truck(3, 40, 0.36, hexc('#3A7BD5'), ORANGE_C) + [
            (s_seg(6, 47, 54, 47, 0.8), hexc('#A9C6EA'))]

    def store():
        return [(s_circle(30, 30, 29), hexc('#E6F5EC'))] + warehouse(9, 46, 0.42, hexc('#F4F6F8'), hexc('#3FA467')) + [
            (s_poly([(44, 14), (52, 17), (52, 24), (44, 29), (36, 24), (36, 17)], 0.5), ORANGE_C),
            (s_seg(40.5, 21.5, 43.5, 24.5, 0.9), WHITE), (s_seg(43.5, 24.5, 48, 19, 0.9), WHITE)]

    return {
        'home_source': (160, 86, 1, source()),
        'home_source@2x': (160, 86, 2, source()),
        'home_capital': (160, 86, 1, capital()),
        'home_capital@2x': (160, 86, 2, capital()),
        'home_logistics': (60, 60, 2, logistics()),
        'home_warehouse': (60, 60, 2, store()),
    }


def pic_headers():
    w, h = 375, 150
    logistics = sky(w, h, hexc('#7FB8F0'), hexc('#DCEEFF')) + [(s_circle(320, 36, 18), hexc('#FFF3C4'))] + \
        hills(w, 104, hexc('#B9DCC2'), [(40, 40), (120, 56), (230, 44), (330, 60)]) + road(w, 108, 42) + \
        truck(150, 136, 1.25, ORANGE_C, hexc('#3A7BD5'))
    source = [(full(w, h), linear(hexc('#F58220'), hexc('#FFB266'), 0, 0, w, h)),
              (s_circle(330, 10, 90), hexc('#FFFFFF', 0.10)), (s_circle(250, 160, 70), hexc('#FFFFFF', 0.08)),
              (s_box(-1, 128, w + 1, h + 1), hexc('#FFFFFF', 0.18))] + \
        car(196, 132, 1.05, hexc('#FFFFFF'), hexc('#E3E6EA')) + car(250, 138, 1.2, hexc('#2F5D9B'))
    return {
        'skelda_logistics_header': (w, h, 2, logistics),
        'skelda_source_header': (w, h, 2, source),
    }


def pic_warehouses():
    out = {}
    themes = [
        (hexc('#9CCBF2'), hexc('#E6F3FF'), hexc('#F4F6F8'), hexc('#3A7BD5'), ORANGE_C),
        (hexc('#FFC88F'), hexc('#FFF1DF'), hexc('#FBF7F2'), hexc('#D9661A'), hexc('#3A7BD5')),
        (hexc('#A6DDB9'), hexc('#EAF8EF'), hexc('#F4F8F5'), hexc('#3FA467'), hexc('#D7261E')),
        (hexc('#C8B8F0'), hexc('#F1ECFF'), hexc('#F7F5FC'), hexc('#6B55C9'), hexc('#F7B52C')),
        (hexc('#8FD3DE'), hexc('#E5F7FA'), hexc('#F3F9FA'), hexc('#1F8FA3'), hexc('#F58220')),
    ]
    for n, (top, bottom, wall, roof, carc) in enumerate(themes, start=1):
        layers = sky(96, 72, top, bottom) + [(s_box(-1, 58, 97, 73), hexc('#D5DAE1'))]
        layers += warehouse(8 + (n % 2) * 4, 60, 0.5 + 0.04 * (n % 3), wall, roof)
        for i in range(n % 3 + 1):
            layers += car(50 + i * 14 - (n % 2) * 6, 68 - i * 2, 0.36, mix(carc, WHITE, 0.15 * i))
        out[os.path.join('..', 'skelda', str(n))] = (96, 72, 2, layers)
    return out


def pic_contact():
    w, h = 120, 90
    layers = [(s_ellipse(60, 50, 50, 38), hexc('#FDE3CC')),
              (s_union(s_circle(60, 82, 26), s_box(34, 70, 86, 92)), hexc('#3A7BD5')),
              (s_poly([(52, 58), (60, 70), (68, 58)], 0.5), WHITE),
              (s_circle(60, 41, 14), hexc('#F6D2B5')),
              (s_clip(s_circle(60, 39, 15.5), s_box(40, 18, 80, 33)), hexc('#3B3B3B')),
              (s_circle(55, 42, 1.4), hexc('#3B3B3B')), (s_circle(65, 42, 1.4), hexc('#3B3B3B')),
              (s_clip(s_ring(s_circle(60, 45, 5), 1.2), s_box(50, 46, 70, 52)), hexc('#C0705A')),
              (s_ring(s_clip(s_circle(60, 40, 18), s_box(40, 18, 80, 42)), 2.2), hexc('#555555')),
              (s_box(39, 37, 45, 48, 2.5), hexc('#555555')), (s_box(75, 37, 81, 48, 2.5), hexc('#555555')),
              (s_seg(78, 47, 68, 55, 1.1), hexc('#555555')), (s_circle(67, 55, 2.2), hexc('#555555')),
              (s_box(84, 14, 112, 32, 6), ORANGE_C), (s_poly([(90, 31), (96, 31), (88, 38)]), ORANGE_C)]
    for i in range(3):
        layers.append((s_circle(91 + i * 7, 23, 1.9), WHITE))
    return {'skelda_contact': (w, h, 2, layers)}


def handset(cx, cy, k):
    """A telephone handset across a 24k square around (cx, cy)."""
    p = lambda x, y: (cx + (x - 12) * k, cy + (y - 12) * k)
    body = s_union(
        s_poly([p(4.5, 3.5), p(9, 3), p(10.5, 8), p(8, 10), p(13.5, 15.8), p(15.8, 13.5), p(21, 15), p(20.5, 19.5), p(17, 21), p(3, 7)], 0.9 * k),
    )
    return body


def pic_icons():
    phone = [(s_circle(12, 12, 11.5), ORANGE_C), (Shape(lambda x, y: handset(12, 12, 0.62).d(x, y), (4, 4, 20, 20)), WHITE)]
    pin_outer = s_union(s_circle(7, 6, 5.2), s_poly([(2.4, 8), (7, 13.6), (11.6, 8)], 0.3))
    pin = [(s_minus(pin_outer, s_circle(7, 6, 2)), hexc('#F58220'))]
    close = [(s_circle(20, 20, 18.5), hexc('#FFFFFF', 0.18)), (s_ring(s_circle(20, 20, 17.5), 2), WHITE),
             (s_seg(13.5, 13.5, 26.5, 26.5, 1.3), WHITE), (s_seg(26.5, 13.5, 13.5, 26.5, 1.3), WHITE)]
    return {
        'icon_phone': (24, 24, 3, phone),
        'icon_address': (14, 14, 3, pin),
        'icon_close': (40, 40, 2, close),
    }


def pic_banners():
    """The sandbox's demo banners (two current, one future, one ended): sandbox/assets/banners/."""
    w, h = 375, 150
    scenes = [
        sky(w, h, hexc('#FF9A3C'), hexc('#FFE0B8')) + [(s_circle(300, 52, 30), hexc('#FFF6D8'))] +
        hills(w, 106, hexc('#F7C08A'), [(60, 50), (200, 60), (340, 48)]) + road(w, 112, 38) + car(60, 140, 1.4, hexc('#D7261E')) + car(220, 142, 1.25, hexc('#FFFFFF'), hexc('#E3E6EA')),
        [(full(w, h), linear(hexc('#2F5D9B'), hexc('#6FA8E8'), 0, 0, w, h)), (s_circle(60, 20, 70), hexc('#FFFFFF', 0.08))] +
        note(250, 62, 2.2, -12) + note(280, 80, 2.2, 10, hexc('#3FA467')) + coins(90, 128, 2.0),
        sky(w, h, hexc('#5CC28A'), hexc('#E3F7EA')) + hills(w, 100, hexc('#9ED7B1'), [(80, 60), (260, 70)]) +
        [(s_box(-1, 118, w + 1, h + 1), hexc('#D5DAE1'))] + warehouse(40, 122, 1.0, hexc('#F4F6F8'), hexc('#3FA467')) + truck(175, 140, 1.15, ORANGE_C, hexc('#3A7BD5')),
        [(full(w, h), linear(hexc('#6B55C9'), hexc('#B9A8F2'), 0, 0, w, 0)), (s_circle(320, 120, 80), hexc('#FFFFFF', 0.1))] +
        [(s_box(-1, 120, w + 1, h + 1), hexc('#FFFFFF', 0.2))] + car(40, 126, 1.1, hexc('#F7B52C')) + car(150, 126, 1.1, hexc('#FFFFFF'), hexc('#E3E6EA')) + car(260, 126, 1.1, hexc('#1F8FA3')),
    ]
    return {os.path.join('..', '..', '..', 'sandbox', 'assets', 'banners', 'banner-%d' % (i + 1)): (w, h, 2, layers) for i, layers in enumerate(scenes)}


def doc_icon(cx, cy, k, paper=WHITE, ink=ORANGE_C):
    """An application form with a folded corner and three lines, about 24k x 30k around (cx, cy)."""
    x0, y0, x1, y1 = cx - 12 * k, cy - 15 * k, cx + 12 * k, cy + 15 * k
    layers = [(s_poly([(x0, y0), (x1 - 7 * k, y0), (x1, y0 + 7 * k), (x1, y1), (x0, y1)], 1.2 * k), paper),
              (s_poly([(x1 - 7 * k, y0), (x1, y0 + 7 * k), (x1 - 7 * k, y0 + 7 * k)], 0.6 * k), mix(paper, hexc('#000000'), 0.12))]
    for i, w in enumerate((14, 16, 10)):
        y = y0 + (13 + i * 5.5) * k
        layers.append((s_seg(x0 + 5 * k, y, x0 + (5 + w) * k, y, 1.1 * k), ink))
    return layers


def pen_icon(cx, cy, k, body=hexc('#3A7BD5'), paper=WHITE, ink=ORANGE_C):
    """A contract sheet with a signature stroke and a pen across it, about 30k square around (cx, cy)."""
    sheet = [(s_box(cx - 13 * k, cy - 14 * k, cx + 9 * k, cy + 14 * k, 1.5 * k), paper)]
    for i in range(2):
        y = cy - (7 - i * 5) * k
        sheet.append((s_seg(cx - 9 * k, y, cx + 4 * k, y, 1 * k), mix(paper, hexc('#000000'), 0.2)))
    sheet += [(s_seg(cx - 9 * k, cy + 8 * k, cx - 5 * k, cy + 4 * k, 1 * k), ink), (s_seg(cx - 5 * k, cy + 4 * k, cx - 1 * k, cy + 8 * k, 1 * k), ink),
              (s_seg(cx - 1 * k, cy + 8 * k, cx + 3 * k, cy + 5 * k, 1 * k), ink)]
    shaft = rotated([(cx - 2 * k, cy - 2.5 * k), (cx + 20 * k, cy - 2.5 * k), (cx + 20 * k, cy + 2.5 * k), (cx - 2 * k, cy + 2.5 * k)], cx + 9 * k, cy, -50)
    tip = rotated([(cx - 2 * k, cy - 2.5 * k), (cx - 7 * k, cy), (cx - 2 * k, cy + 2.5 * k)], cx + 9 * k, cy, -50)
    return sheet + [(s_poly(shaft, 0.6 * k), body), (s_poly(tip, 0.3 * k), DARK)]


def coin_icon(cx, cy, k, gold=hexc('#F7B52C'), edge=hexc('#D98A12')):
    """One coin with the yuan sign, radius 13k."""
    sign = s_union(
        s_seg(cx - 5 * k, cy - 6 * k, cx, cy - 0.5 * k, 1.2 * k), s_seg(cx + 5 * k, cy - 6 * k, cx, cy - 0.5 * k, 1.2 * k),
        s_seg(cx, cy - 0.5 * k, cx, cy + 7 * k, 1.2 * k), s_seg(cx - 4.5 * k, cy + 1 * k, cx + 4.5 * k, cy + 1 * k, 0.9 * k),
        s_seg(cx - 4.5 * k, cy + 4 * k, cx + 4.5 * k, cy + 4 * k, 0.9 * k),
    )
    return [(s_circle(cx, cy + 1.5 * k, 13 * k), edge), (s_circle(cx, cy, 13 * k), gold), (s_ring(s_circle(cx, cy, 10 * k), 1 * k), edge), (sign, edge)]


def pic_capital():
    """The finance tab: its square picture and the two tiles' backgrounds."""
    cream, peach = hexc('#FFF3E3'), hexc('#FDE3CC')
    finance = [(s_circle(150, 150, 132), linear(hexc('#FFF6EA'), peach, 0, 20, 0, 280)),
               (s_circle(246, 70, 22), hexc('#FFE7C7')), (s_circle(52, 96, 12), hexc('#FFE7C7')),
               (s_ring(s_circle(150, 150, 142), 2), hexc('#F58220', 0.18))]
    finance += note(118, 104, 2.3, -16) + note(170, 96, 2.3, 12, hexc('#3FA467'))
    finance += coins(186, 196, 1.6)
    finance += [(s_seg(60, 150, 118, 92, 5), ORANGE_C), (s_poly([(128, 80), (104, 88), (120, 104)], 1.5), ORANGE_C)]
    finance += car(40, 232, 1.55, ORANGE_C) + [(s_box(40, 236, 262, 240, 2), hexc('#F58220', 0.25))]

    def tile(top, bottom, scene):
        w, h = 165, 85
        return (w, h, 2, [(full(w, h), linear(top, bottom, 0, 0, w, h)), (s_circle(140, 10, 42), hexc('#FFFFFF', 0.16)),
                           (s_circle(20, 95, 36), hexc('#FFFFFF', 0.10))] + scene)

    submini = [(s_circle(124, 56, 24), hexc('#FFFFFF', 0.22))] + coins(112, 74, 0.7) + car(86, 78, 0.48, hexc('#FFFFFF'), hexc('#E3E6EA'))
    onepcar = [(s_circle(126, 54, 24), hexc('#FFFFFF', 0.22))] + truck(82, 76, 0.52, hexc('#FFFFFF'), ORANGE_C)
    return {
        'capital_finance': (300, 300, 2, finance),
        'capital_tile_submini': tile(hexc('#FF9A3C'), hexc('#F5701E'), submini),
        'capital_tile_onepcar': tile(hexc('#5B9BEA'), hexc('#2F6CC4'), onepcar),
    }


def pic_services():
    """The 代采服务 introduction's banner and its four steps, and the 一成送车 empty state."""
    w, h = 375, 160
    banner = [(full(w, h), linear(hexc('#F58220'), hexc('#FFB266'), 0, 0, w, h)),
              (s_circle(330, 20, 90), hexc('#FFFFFF', 0.10)), (s_circle(40, 170, 80), hexc('#FFFFFF', 0.08)),
              (s_box(-1, 134, w + 1, h + 1), hexc('#FFFFFF', 0.18))]
    banner += note(250, 62, 1.9, -12) + note(290, 78, 1.9, 10, hexc('#3FA467')) + coins(300, 134, 1.3)
    banner += car(120, 140, 1.3, hexc('#FFFFFF'), hexc('#E3E6EA')) + car(30, 146, 0.9, hexc('#2F5D9B'))

    sw, sh = 375, 64
    centres = [sw / 8 * (2 * i + 1) for i in range(4)]
    steps = []
    for a, b in zip(centres, centres[1:]):
        x = a + 26
        while x < b - 28:
            steps.append((s_seg(x, 32, x + 5, 32, 1.3), hexc('#F58220', 0.55)))
            x += 10
    for cx in centres:
        steps += [(s_circle(cx, 32, 25), hexc('#FFF0E0')), (s_ring(s_circle(cx, 32, 25), 1.6), hexc('#F58220', 0.5))]
    steps += doc_icon(centres[0], 32, 0.9)
    steps += pen_icon(centres[1], 32, 0.85)
    steps += coin_icon(centres[2], 31, 1.05)
    steps += car(centres[3] - 19, 40, 0.38, ORANGE_C, shadow=False) + [(s_seg(centres[3] - 17, 43, centres[3] + 17, 43, 1), hexc('#F58220', 0.4))]

    ew, eh = 200, 150
    empty = [(s_ellipse(100, 78, 82, 62), hexc('#F1F3F6')), (s_circle(160, 30, 10), hexc('#E4E8EE')), (s_circle(34, 40, 6), hexc('#E4E8EE')),
             (s_ellipse(100, 124, 86, 5), hexc('#E1E5EB'))]
    empty += truck(25, 120, 1.0, hexc('#C9CED6'), mix(ORANGE_C, WHITE, 0.35))
    return {
        'submini_banner': (w, h, 2, banner),
        'submini_steps': (sw, sh, 2, steps),
        'onep-car-delivery': (ew, eh, 2, empty),
    }


def clock_badge(cx, cy, r, face, hand):
    """A round clock of radius r: its face, a rim and two hands at ten past ten."""
    return [(s_circle(cx, cy, r), face), (s_ring(s_circle(cx, cy, r - 1.2), 1.1), hand),
            (s_seg(cx, cy, cx, cy - r * 0.55, 1.1), hand), (s_seg(cx, cy, cx + r * 0.45, cy + r * 0.1, 1.1), hand),
            (s_circle(cx, cy, 1.5), hand)]


def account_badge(fill):
    """A bank card on a rounded tile of 20 units: the tile in `fill`, the card in white with its stripe cut out."""
    return [(s_box(0, 0, 20, 20, 4.5), fill),
            (s_minus(s_box(3.5, 5.5, 16.5, 14.5, 1.6), s_box(3, 7.6, 17, 9.4)), WHITE),
            (s_box(5.5, 11.2, 9, 12.6, 0.6), fill)]


def pic_order_details():
    """The order-details pages: the picture of the state on the header band, the account groups' badges."""
    teal = hexc('#60B6AD')
    tbc = [(s_circle(42, 42, 40), hexc('#FFFFFF', 0.16)), (s_circle(42, 42, 31), hexc('#FFFFFF', 0.14))]
    tbc += doc_icon(38, 40, 1.25, WHITE, teal)
    tbc += clock_badge(58, 58, 12, hexc('#FFE7A0'), hexc('#D98A12'))
    pictures = {'order_details_tbc': (84, 84, 2, tbc)}
    # The other states: the same document on its own band colour, with the state's badge at its lower right.
    for name, band, badge in [('order_details_dsp', '#A686E8', clock_badge(58, 58, 12, hexc('#E9DDFF'), hexc('#7A55C8'))),
                              ('order_details_tbs', '#488EEB', pen_icon(58, 58, 0.55)),
                              ('order_details_signed', '#488EEB', [(s_circle(58, 58, 12), hexc('#D8F5E1'))] + [(s_seg(52, 58, 56, 62, 2.2), hexc('#2E9E5B')), (s_seg(56, 62, 64, 53, 2.2), hexc('#2E9E5B'))]),
                              ('order_details_finish', '#5D7DBC', [(s_circle(58, 58, 12), hexc('#FFE7A0'))] + [(s_seg(52, 58, 56, 62, 2.2), hexc('#D98A12')), (s_seg(56, 62, 64, 53, 2.2), hexc('#D98A12'))]),
                              ('order_details_close', '#B5B5B5', [(s_circle(58, 58, 12), hexc('#EEEEEE'))] + [(s_seg(53, 53, 63, 63, 2.2), hexc('#8A8A8A')), (s_seg(63, 53, 53, 63, 2.2), hexc('#8A8A8A'))])]:
        steps = [(s_circle(42, 42, 40), hexc('#FFFFFF', 0.16)), (s_circle(42, 42, 31), hexc('#FFFFFF', 0.14))]
        pictures[name] = (84, 84, 2, steps + doc_icon(38, 40, 1.25, WHITE, hexc(band)) + badge)
    green = hexc('#3DB36B')
    done = [(s_circle(80, 80, 76), hexc('#3DB36B', 0.12)), (s_circle(80, 80, 60), hexc('#3DB36B', 0.18))]
    done += doc_icon(76, 78, 2.2, WHITE, green)
    done += [(s_circle(112, 112, 22), green), (s_seg(101, 112, 109, 120, 3.6), WHITE), (s_seg(109, 120, 124, 104, 3.6), WHITE)]
    return {
        **pictures,
        'sign_success': (160, 160, 2, done),
        'supplier_account': (20, 20, 3, account_badge(ORANGE_C)),
        'scm_account': (20, 20, 3, account_badge(hexc('#4A90E2'))),
    }


def pic_orders():
    """The empty state of the supplier's 代采服务 list: an empty sheet under a magnifier."""
    empty = [(s_circle(100, 74, 62), hexc('#F2F3F5')),
             (s_box(64, 34, 128, 118, 6), WHITE), (s_ring(s_box(64, 34, 128, 118, 6), 1.5), hexc('#D5DAE1'))] + \
        [(s_box(76, y, 116 - (i % 2) * 14, y + 4, 2), hexc('#E3E6EA')) for i, y in enumerate((50, 64, 78, 92))] + \
        [(s_ring(s_circle(128, 104, 15), 4), ORANGE_C), (s_seg(139, 115, 152, 128, 4.5), ORANGE_C)]
    return {'order-empty': (200, 150, 2, empty)}


BRANDS = ['宝马', '奥迪', '奔驰', '福特', '本田', '丰田', '大众', '起亚', '现代', '标志']
BADGE_COLOURS = [('#4A90E2', '#1F5FAF'), ('#9AA3AE', '#5F6873'), ('#5F6B7A', '#2E3640'), ('#3C6FD8', '#1C3F8F'), ('#E2574C', '#A8261D'),
                 ('#E8604C', '#B02E22'), ('#3FA7D6', '#1D6D95'), ('#D84A5B', '#9C1F30'), ('#4C6EF5', '#2B3FA8'), ('#F58220', '#C05A0B')]


def badge_svg(char, top, bottom):
    return ('<?xml version="1.0" encoding="UTF-8"?>\n'
            '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">'
            '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">'
            '<stop offset="0" stop-color="%s"/><stop offset="1" stop-color="%s"/></linearGradient></defs>'
            '<circle cx="44" cy="44" r="42" fill="url(#g)"/>'
            '<circle cx="44" cy="44" r="35" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="2.5"/>'
            '<text x="44" y="45" text-anchor="middle" dominant-baseline="central" fill="#FFFFFF" font-size="36" font-weight="700" '
            'font-family="PingFang SC, Noto Sans CJK SC, Source Han Sans SC, Microsoft YaHei, sans-serif">%s</text></svg>\n') % (top, bottom, char)


SCENES = [pic_marks, pic_blocks, pic_headers, pic_warehouses, pic_contact, pic_icons, pic_banners, pic_capital, pic_services, pic_order_details, pic_orders]


def wanted(name, prefixes):
    base = os.path.basename(name)
    return not prefixes or any(base.startswith(p) for p in prefixes)


def write(path, data):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(data)
    print('wrote', os.path.relpath(path, ROOT))
# --- layered pictures: [(shape, colour)] painted in order; a colour is (r, g, b[, a]) or a function of (x, y) ---

def rotate(f, cx, cy, degrees):
    """The shape turned by `degrees` about (cx, cy)."""
    c, s = math.cos(math.radians(degrees)), math.sin(math.radians(degrees))
    return lambda x, y: f(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c)


def vertical(top, bottom, y0=0.0, y1=64.0):
    """A colour running from `top` at y0 to `bottom` at y1."""
    def colour(_x, y):
        t = max(0.0, min(1.0, (y - y0) / (y1 - y0)))
        return tuple(a + (b - a) * t for a, b in zip(top, bottom))
    return colour


def coverage(shape, px, py, scale):
    """The share of the pixel inside the shape; only pixels near an edge are supersampled."""
    d = shape((px + 0.5) / scale, (py + 0.5) / scale) * scale
    if d > 0.75:
        return 0.0
    if d < -0.75:
        return 1.0
    offs = [(i + 0.5) / SS for i in range(SS)]
    hits = sum(1 for oy in offs for ox in offs if shape((px + ox) / scale, (py + oy) / scale) <= 0)
    return hits / (SS * SS)


def raster_layers(layers, w, h, scale):
    """RGBA rows (with PNG filter bytes) of the layers painted over transparency; `scale` pixels per design unit."""
    rows = []
    for py in range(h):
        row = bytearray([0])
        for px in range(w):
            r = g = b = a = 0.0  # premultiplied
            for shape, colour in layers:
                cov = coverage(shape, px, py, scale)
                if cov == 0.0:
                    continue
                c = colour((px + 0.5) / scale, (py + 0.5) / scale) if callable(colour) else colour
                sa = cov * (c[3] if len(c) > 3 else 1.0)
                r, g, b, a = c[0] * sa + r * (1 - sa), c[1] * sa + g * (1 - sa), c[2] * sa + b * (1 - sa), sa + a * (1 - sa)
            if a > 0:
                row += bytes([round(min(255, r / a)), round(min(255, g / a)), round(min(255, b / a)), round(255 * a)])
            else:
                row += bytes(4)
        rows.append(bytes(row))
    return b''.join(rows)


WHITE_RGB = (0xFF, 0xFF, 0xFF)
LIGHT_GREY = (0xC8, 0xC8, 0xC8)


def lighter(rgb, k=0.22):
    return tuple(v + (255 - v) * k for v in rgb)


def tile(rgb):
    """A rounded square tile, lighter at its top."""
    return (rbox(0, 0, 64, 64, 15), vertical(lighter(rgb), rgb))


def person_shape(cx=32.0, top=9.0, size=1.0):
    head = circle(cx, top + 11 * size, 10 * size)
    body = intersect(circle(cx, top + 51 * size, 22 * size), lambda x, y: y - (top + 45 * size))
    return union(head, minus(body, circle(cx, top + 11 * size, 13.5 * size)))


def building_shape():
    tower = rbox(11, 10, 39, 55, 3)
    wing = rbox(36, 26, 54, 55, 3)
    windows = union(*[rbox(x, y, x + 6, y + 6, 1.2) for x in (16, 27) for y in (16, 27, 38)],
                    *[rbox(43, y, 48, y + 5, 1.2) for y in (32, 42)])
    return minus(union(tower, wing), windows)


def tick_badge(fill):
    """A round badge at the lower right with a white tick, ringed in white."""
    return [
        (circle(49, 49, 14), WHITE_RGB),
        (circle(49, 49, 11), fill),
        (union(segment(43, 49.5, 47.5, 54, 2.1), segment(47.5, 54, 55.5, 45, 2.1)), WHITE_RGB),
    ]


def state_icon(symbol, authed):
    """The my tab's card icons: the symbol in orange with a tick when authenticated, else in grey."""
    if authed:
        return [(symbol, ORANGE)] + tick_badge(ORANGE)
    return [(symbol, LIGHT_GREY)]


def gear():
    teeth = [rotate(rbox(27.5, 4, 36.5, 16, 2.2), 32, 32, k * 45) for k in range(8)]
    return [(minus(union(circle(32, 32, 19), *teeth), circle(32, 32, 8)), WHITE_RGB)]


def shield_card():
    shield = polygon([(32, 5), (55, 13), (55, 31), (51, 42), (43, 51), (32, 59), (21, 51), (13, 42), (9, 31), (9, 13)])
    tick = union(segment(21, 32, 29, 40, 3.4), segment(29, 40, 44, 24, 3.4))
    return [(shield, vertical(lighter(ORANGE, 0.3), ORANGE, 5, 59)), (tick, WHITE_RGB)]


def cart():
    basket = polygon([(13, 19), (54, 19), (48, 40), (19, 40)])
    slots = union(segment(26, 25, 27, 34, 1.6), segment(34, 25, 34, 34, 1.6), segment(42, 25, 41, 34, 1.6))
    return union(segment(6, 13, 12, 13, 2.4), segment(12, 13, 19, 40, 2.4), segment(19, 40, 49, 40, 2.4),
                 minus(basket, slots), circle(23, 49, 4.5), circle(45, 49, 4.5))


def car_symbol():
    body = union(rbox(7, 30, 57, 46, 6), polygon([(17, 32), (24, 19), (41, 19), (50, 32)]))
    windows = union(polygon([(22, 30), (26.5, 23), (31, 23), (31, 30)]), polygon([(34, 30), (34, 23), (39.5, 23), (45, 30)]))
    wheels = union(circle(19, 46, 7.5), circle(45, 46, 7.5))
    return union(minus(body, union(windows, wheels)), circle(19, 46, 5), circle(45, 46, 5))


def card():
    plate = rbox(8, 15, 56, 49, 5)
    return minus(plate, union(rbox(8, 22, 56, 28, 0), rbox(14, 37, 30, 42, 2)))


def receipt():
    paper = polygon([(15, 8), (49, 8), (49, 55), (45, 51), (41, 55), (37, 51), (32, 55), (27, 51), (23, 55), (19, 51), (15, 55)])
    lines = union(segment(22, 19, 42, 19, 1.9), segment(22, 27, 42, 27, 1.9), segment(22, 35, 42, 35, 1.9), segment(22, 43, 33, 43, 1.9))
    return minus(paper, lines)


def entry(rgb, symbol):
    return [tile(rgb), (symbol, WHITE_RGB)]


def staff_entry():
    green = (0x36, 0xB3, 0x7E)
    background = tile(green)
    return [
        background,
        (person_shape(41, 9, 0.78), (255, 255, 255, 0.72)),
        # The front person's head is ringed in the tile's colour, so it stands out from the one behind it.
        (circle(26, 24.1, 12.5), background[1]),
        (person_shape(26, 14, 0.92), WHITE_RGB),
    ]


def header_background():
    top, bottom = (0xFB, 0xA6, 0x4A), (0xF5, 0x7A, 0x1C)
    return [
        (rbox(-1, -1, 76, 41, 0), vertical(top, bottom, 0, 40)),
        (circle(66, 4, 18), (255, 255, 255, 0.10)),
        (circle(72, 22, 11), (255, 255, 255, 0.08)),
        (circle(6, 36, 14), (255, 255, 255, 0.07)),
        (intersect(lambda x, y: y - (34 + 2.2 * math.sin(x / 7.5)), lambda x, y: 41 - y), (255, 255, 255, 0.14)),
        (intersect(lambda x, y: y - (36.5 + 1.6 * math.sin(x / 5.5 + 1.3)), lambda x, y: 41 - y), (255, 255, 255, 0.16)),
    ]


def staff_add():
    """The staff page's add button: a person in dark grey with an orange plus badge at the lower right."""
    return [
        (person_shape(26, 8, 0.95), (0x33, 0x33, 0x33)),
        (circle(47, 47, 14.5), WHITE_RGB),
        (circle(47, 47, 12), ORANGE),
        (union(segment(47, 40.5, 47, 53.5, 2.2), segment(40.5, 47, 53.5, 47, 2.2)), WHITE_RGB),
    ]


def about_logo():
    """The app's own mark: a car under the arc of a road, white on an orange tile."""
    road = minus(circle(32, 36, 25), circle(32, 36, 21.5))
    return [
        (rbox(0, 0, 64, 64, 14), vertical(lighter(ORANGE, 0.3), ORANGE)),
        (minus(road, rbox(2, 31, 62, 62, 0)), (255, 255, 255, 0.6)),
        (car_symbol(), WHITE_RGB),
    ]


ORANGE_TILE = tile(ORANGE)

# name: (layers, width, height, pixels per design unit)
MY_PICTURES = {
    'my_authed_person': (state_icon(person_shape(28), True), 96, 96, 1.5),
    'my_auth_person': (state_icon(person_shape(28), False), 96, 96, 1.5),
    'my_authed_comp': (state_icon(building_shape(), True), 96, 96, 1.5),
    'my_auth_comp': (state_icon(building_shape(), False), 96, 96, 1.5),
    'auth_person': ([ORANGE_TILE, (person_shape(32, 11, 0.95), WHITE_RGB)], 96, 96, 1.5),
    'auth_comp': ([ORANGE_TILE, (building_shape(), WHITE_RGB)], 96, 96, 1.5),
    'my_setting': (gear(), 72, 72, 1.125),
    'my_auth_card': (shield_card(), 96, 96, 1.5),
    'my_order_submini': (entry(ORANGE, cart()), 128, 128, 2.0),
    'my_order_onepcar': (entry((0x4A, 0x90, 0xE2), car_symbol()), 128, 128, 2.0),
    'my_staff': (staff_entry(), 128, 128, 2.0),
    'my_account': (entry((0x8E, 0x6C, 0xEF), card()), 128, 128, 2.0),
    'my_invoice': (entry((0xF5, 0x56, 0x4E), receipt()), 128, 128, 2.0),
    'my_header_bg': (header_background(), 750, 400, 10.0),
    'my_staff_add': (staff_add(), 72, 72, 1.125),
    'about_logo': (about_logo(), 192, 192, 3.0),
}



def main():
    prefixes = sys.argv[1:]
    for name, make in ICONS.items():
        plain, filled = make()
        for suffix, shape, rgb in (('', plain, GREY), ('_s', filled, ORANGE)):
            if wanted('tab_%s%s' % (name, suffix), prefixes):
                write(os.path.join(OUT, 'tab_%s%s.png' % (name, suffix)), png(raster(shape, rgb)))
    for group in SCENES:
        for name, (w, h, scale, layers) in group().items():
            if wanted(name, prefixes):
                write(os.path.normpath(os.path.join(OUT, name + '.png')), render(int(w * scale), int(h * scale), layers, scale))
    for i, (brand, (top, bottom)) in enumerate(zip(BRANDS, BADGE_COLOURS), start=1):
        name = 'brand_%02d' % i
        if wanted(name, prefixes):
            write(os.path.join(OUT, name + '.svg'), badge_svg(brand[0], top, bottom).encode('utf-8'))
    for name, (layers, w, h, scale) in MY_PICTURES.items():
        if wanted(name, prefixes):
            write(os.path.join(OUT, name + '.png'), png(raster_layers(layers, w, h, scale), w, h))


if __name__ == '__main__':
    main()
