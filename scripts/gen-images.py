#!/usr/bin/env python3
"""Draws the app's pictures into public/static/img/ (standard library only).

Each picture is made of signed-distance shapes on a 64x64 design grid. The tab bar icons: the plain icon is an
outline in grey, the selected one is filled in the brand orange with its details cut out. The my-area pictures
are layers of shapes in their colours (gradients included), painted over each other at any pixel size.
Edges are smoothed by 4x4 supersampling.
Run: python3 scripts/gen-images.py
"""
import math
import os
import struct
import zlib

SIZE = 64
SS = 4  # samples per pixel along each axis
GREY = (0x99, 0x99, 0x99)
ORANGE = (0xF5, 0x82, 0x20)
STROKE = 4.0
OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'public', 'static', 'img')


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


WHITE = (0xFF, 0xFF, 0xFF)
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
        (circle(49, 49, 14), WHITE),
        (circle(49, 49, 11), fill),
        (union(segment(43, 49.5, 47.5, 54, 2.1), segment(47.5, 54, 55.5, 45, 2.1)), WHITE),
    ]


def state_icon(symbol, authed):
    """The my tab's card icons: the symbol in orange with a tick when authenticated, else in grey."""
    if authed:
        return [(symbol, ORANGE)] + tick_badge(ORANGE)
    return [(symbol, LIGHT_GREY)]


def gear():
    teeth = [rotate(rbox(27.5, 4, 36.5, 16, 2.2), 32, 32, k * 45) for k in range(8)]
    return [(minus(union(circle(32, 32, 19), *teeth), circle(32, 32, 8)), WHITE)]


def shield_card():
    shield = polygon([(32, 5), (55, 13), (55, 31), (51, 42), (43, 51), (32, 59), (21, 51), (13, 42), (9, 31), (9, 13)])
    tick = union(segment(21, 32, 29, 40, 3.4), segment(29, 40, 44, 24, 3.4))
    return [(shield, vertical(lighter(ORANGE, 0.3), ORANGE, 5, 59)), (tick, WHITE)]


def cart():
    basket = polygon([(13, 19), (54, 19), (48, 40), (19, 40)])
    slots = union(segment(26, 25, 27, 34, 1.6), segment(34, 25, 34, 34, 1.6), segment(42, 25, 41, 34, 1.6))
    return union(segment(6, 13, 12, 13, 2.4), segment(12, 13, 19, 40, 2.4), segment(19, 40, 49, 40, 2.4),
                 minus(basket, slots), circle(23, 49, 4.5), circle(45, 49, 4.5))


def car():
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
    return [tile(rgb), (symbol, WHITE)]


def staff_entry():
    green = (0x36, 0xB3, 0x7E)
    background = tile(green)
    return [
        background,
        (person_shape(41, 9, 0.78), (255, 255, 255, 0.72)),
        # The front person's head is ringed in the tile's colour, so it stands out from the one behind it.
        (circle(26, 24.1, 12.5), background[1]),
        (person_shape(26, 14, 0.92), WHITE),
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


ORANGE_TILE = tile(ORANGE)

# name: (layers, width, height, pixels per design unit)
MY_PICTURES = {
    'my_authed_person': (state_icon(person_shape(28), True), 96, 96, 1.5),
    'my_auth_person': (state_icon(person_shape(28), False), 96, 96, 1.5),
    'my_authed_comp': (state_icon(building_shape(), True), 96, 96, 1.5),
    'my_auth_comp': (state_icon(building_shape(), False), 96, 96, 1.5),
    'auth_person': ([ORANGE_TILE, (person_shape(32, 11, 0.95), WHITE)], 96, 96, 1.5),
    'auth_comp': ([ORANGE_TILE, (building_shape(), WHITE)], 96, 96, 1.5),
    'my_setting': (gear(), 72, 72, 1.125),
    'my_auth_card': (shield_card(), 96, 96, 1.5),
    'my_order_submini': (entry(ORANGE, cart()), 128, 128, 2.0),
    'my_order_onepcar': (entry((0x4A, 0x90, 0xE2), car()), 128, 128, 2.0),
    'my_staff': (staff_entry(), 128, 128, 2.0),
    'my_account': (entry((0x8E, 0x6C, 0xEF), card()), 128, 128, 2.0),
    'my_invoice': (entry((0xF5, 0x56, 0x4E), receipt()), 128, 128, 2.0),
    'my_header_bg': (header_background(), 750, 400, 10.0),
}


def write(name, data):
    path = os.path.join(OUT, name + '.png')
    with open(path, 'wb') as f:
        f.write(data)
    print('wrote', os.path.relpath(path))


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, make in ICONS.items():
        plain, filled = make()
        for suffix, shape, rgb in (('', plain, GREY), ('_s', filled, ORANGE)):
            write('tab_%s%s' % (name, suffix), png(raster(shape, rgb)))
    for name, (layers, w, h, scale) in MY_PICTURES.items():
        write(name, png(raster_layers(layers, w, h, scale), w, h))


if __name__ == '__main__':
    main()
