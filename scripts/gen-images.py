#!/usr/bin/env python3
"""Draws the tab bar icons into public/static/img/ (standard library only).

Each icon is made of signed-distance shapes on a 64x64 grid: the plain icon is an outline in grey, the selected one
is filled in the brand orange with its details cut out. Edges are smoothed by 4x4 supersampling.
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


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, make in ICONS.items():
        plain, filled = make()
        for suffix, shape, rgb in (('', plain, GREY), ('_s', filled, ORANGE)):
            path = os.path.join(OUT, 'tab_%s%s.png' % (name, suffix))
            with open(path, 'wb') as f:
                f.write(png(raster(shape, rgb)))
            print('wrote', os.path.relpath(path))


if __name__ == '__main__':
    main()
