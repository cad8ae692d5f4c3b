#!/usr/bin/env python3
# Writes src/app/fonts/open-sans-sk-{400,500,700}-normal.woff2: Open Sans (from @fontsource/open-sans,
# its latin and latin-ext files merged) cut down to the characters of Slovak and Czech text, so that a
# page in those languages needs one small file per weight instead of two larger ones. Characters outside
# the set still come from the package's files (see src/app/font.css, whose ranges this prints).
# Run after a change of the set or of the package: `python3 scripts/subset-fonts.py` (needs fontTools
# with brotli: Debian's python3-fonttools and python3-brotli); the files are committed.
import os
import re

from fontTools import merge, subset
from fontTools.ttLib import TTFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
SRC = os.path.join(ROOT, 'node_modules', '@fontsource', 'open-sans', 'files')
OUT = os.path.join(ROOT, 'src', 'app', 'fonts')

# printable ASCII, the Latin-1 letters and signs the languages use, their letters with a caron or a ring,
# the usual typographic punctuation, and the combining marks both package files carry (with them, the
# faces' mark positioning stays in one file)
SK = set(range(0x20, 0x7F)) | {0xA0, 0xA9, 0xAB, 0xAE, 0xB0, 0xB7, 0xBB, 0xD7, 0x0304, 0x0308}
SK |= {ord(c) for c in 'ÁáÄäÉéÍíÓóÔôÚúÝý'}
SK |= {ord(c) for c in 'ČčĎďĚěĹĺĽľŇňŔŕŘřŠšŤťŮůŽž'}
SK |= {0x2013, 0x2014, 0x2018, 0x2019, 0x201A, 0x201C, 0x201D, 0x201E, 0x2022, 0x2026, 0x20AC, 0x2212}

# the package's own ranges (its CSS files)
LATIN = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD'
LATIN_EXT = 'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF'


def parse(ranges):
    out = set()
    for part in ranges.split(','):
        m = re.fullmatch(r'U\+([0-9A-F]+)(?:-([0-9A-F]+))?', part.strip())
        lo = int(m.group(1), 16)
        out |= set(range(lo, int(m.group(2) or m.group(1), 16) + 1))
    return out


def unparse(codes):
    codes = sorted(codes)
    out = []
    i = 0
    while i < len(codes):
        j = i
        while j + 1 < len(codes) and codes[j + 1] == codes[j] + 1:
            j += 1
        out.append(f'U+{codes[i]:04X}' if i == j else f'U+{codes[i]:04X}-{codes[j]:04X}')
        i = j + 1
    return ', '.join(out)


os.makedirs(OUT, exist_ok=True)
for weight in (400, 500, 700):
    parts = []
    for name in ('latin', 'latin-ext'):
        font = TTFont(os.path.join(SRC, f'open-sans-{name}-{weight}-normal.woff2'))
        options = subset.Options()
        options.layout_features = ['*']
        options.name_IDs = ['*']
        options.notdef_outline = True
        cutter = subset.Subsetter(options)
        cutter.populate(unicodes=SK & set(font.getBestCmap()))
        cutter.subset(font)
        font.flavor = None
        path = os.path.join(OUT, f'.{name}-{weight}.ttf')
        font.save(path)
        parts.append(path)
    merged = merge.Merger().merge(parts)
    for path in parts:
        os.remove(path)
    missing = SK - set(merged.getBestCmap())
    if missing:
        raise SystemExit(f'weight {weight} lacks {unparse(missing)}')
    merged.flavor = 'woff2'
    merged.save(os.path.join(OUT, f'open-sans-sk-{weight}-normal.woff2'))

print('sk:       ', unparse(SK))
print('latin:    ', unparse(parse(LATIN) - SK))
print('latin-ext:', unparse(parse(LATIN_EXT) - SK))
