#!/usr/bin/env bash
# Regenerates the photos of the marketplace's built-in sample listings under assets/marketplace/
# with Debian's ffmpeg. The files are committed: the app and CI use them as they are and never run
# this. Every picture is drawn by ffmpeg's own test sources, so nothing here comes from anywhere else.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=assets/marketplace
mkdir -p "$OUT"

photo() { # name, lavfi source, extra filters
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$2" -frames:v 1 -vf "$3" -q:v 10 "$OUT/$1.jpg"
}

photo desk-a 'gradients=size=640x480:rate=1:c0=#7A8B4E:c1=#E8E1CF:nb_colors=2:seed=2:type=linear' 'noise=alls=6:allf=t'
photo desk-b 'gradients=size=640x480:rate=1:c0=#4E8B7A:c1=#F2EBDD:c2=#7A8B4E:nb_colors=3:seed=8:type=radial' 'noise=alls=5:allf=t'
photo desk-c 'cellauto=size=160x120:rule=90:rate=1:random_fill_ratio=0.3:seed=5' 'scale=640:480:flags=bicubic,gblur=sigma=2,colorchannelmixer=rr=0.5:gg=0.6:bb=0.3'
photo books 'gradients=size=640x480:rate=1:c0=#4E7A8B:c1=#D9E4E8:c2=#1E3A4A:nb_colors=3:seed=4:type=spiral' 'noise=alls=4:allf=t'
photo keyboard 'life=size=160x120:rate=1:mold=6:ratio=0.3:seed=21:life_color=#4E8B7A:death_color=#101418:mold_color=#23453D' 'scale=640:480:flags=neighbor,gblur=sigma=1'
photo tote 'gradients=size=640x480:rate=1:c0=#C65F3F:c1=#F5D7C8:c2=#B08536:nb_colors=3:seed=6:type=circular' 'noise=alls=5:allf=t'

ls -l "$OUT"
