#!/usr/bin/env bash
# Regenerates the photos and clips of the built-in sample feed under assets/sample/ with Debian's
# ffmpeg (apt-get install -y ffmpeg; libvpx-vp9, libopus and mjpeg). The files are committed: the
# app and CI use them as they are and never run this. Every picture is drawn by ffmpeg's own test
# sources, so nothing here comes from anywhere else.
#
#   scripts/generate-sample-media.sh          # writes assets/sample/*
#
# Sizes stay small on purpose: photos of a few tens of KB, clips of a few seconds and at most a
# few hundred KB, so the browser build works offline without weighing much.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=assets/sample
mkdir -p "$OUT"

FF=(ffmpeg -hide_banner -loglevel error -y)

photo() { # name, lavfi source, extra filters
  "${FF[@]}" -f lavfi -i "$2" -frames:v 1 -vf "$3" -q:v 9 "$OUT/$1.jpg"
}

# "photo1": four views of a compute cluster (grids, cellular patterns, fractal load).
photo photo1-a 'mandelbrot=size=800x600:rate=1:maxiter=200' 'hue=h=200:s=1.2'
photo photo1-b 'cellauto=size=120x90:rule=110:rate=1:random_fill_ratio=0.5:seed=7' 'scale=800:600:flags=bicubic,gblur=sigma=3,colorchannelmixer=rr=0.2:gg=0.8:bb=1.0'
photo photo1-c 'life=size=80x60:rate=1:mold=10:ratio=0.35:seed=11:life_color=#38BDF8:death_color=#0B1220:mold_color=#1E3A8A' 'scale=800:600:flags=bicubic,gblur=sigma=3'
photo photo1-d 'testsrc2=size=800x600:rate=1' 'hue=s=0.6,eq=brightness=-0.08'
# "photo2": a dark-palette study (soft gradients in near-black tones).
photo photo2 'gradients=size=960x1200:rate=1:c0=#0F172A:c1=#1E293B:c2=#312E81:c3=#0B1120:nb_colors=4:seed=3:type=radial' 'noise=alls=4:allf=t'

clip() { # name, seconds, lavfi video source, size, bitrate, with audio (yes/no)
  local audio=(-an)
  local inputs=(-f lavfi -i "$3")
  if [ "$6" = yes ]; then
    inputs+=(-f lavfi -i "sine=frequency=220:sample_rate=48000:duration=$2")
    audio=(-c:a libopus -b:a 24k -af volume=0.15)
  fi
  "${FF[@]}" "${inputs[@]}" -t "$2" -vf "scale=$4,format=yuv420p" \
    -c:v libvpx-vp9 -b:v "$5" -maxrate "$5" -bufsize "$5" -deadline good -cpu-used 4 -row-mt 1 -threads 1 -g 48 \
    "${audio[@]}" "$OUT/$1.webm"
}

clip video1 4 'testsrc2=size=640x360:rate=24' 640:360 320k yes
clip video1-1080p 4 'testsrc2=size=640x360:rate=24' 480:270 200k no
clip video1-720p 4 'testsrc2=size=640x360:rate=24' 384:216 140k no
clip video1-480p 4 'testsrc2=size=640x360:rate=24' 256:144 80k no
clip video2 4 'mandelbrot=size=480x270:rate=24:maxiter=120' 480:270 300k no
clip video3 4 'gradients=size=480x270:rate=24:speed=0.05:c0=#EF4444:c1=#F59E0B:c2=#EC4899:nb_colors=3:seed=5' 480:270 200k no
clip video4 4 'life=size=240x135:rate=12:mold=8:ratio=0.3:seed=4:life_color=#F8FAFC:death_color=#111827' 480:270,gblur=sigma=1.5 240k no
clip video5 4 'cellauto=size=240x135:rate=24:rule=30:random_fill_ratio=0.4:seed=9' 480:270,gblur=sigma=1.5 240k no

ls -l "$OUT"
