#!/bin/sh
# Regenerates the demo pictures and clips served under /storage/ (needs ffmpeg; the outputs are
# committed, so neither the build nor the server needs it). Run from this directory.
set -eu
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

picture() { # out size c0 c1 line1 line2
  ff -f lavfi -i "gradients=s=$2:c0=$3:c1=$4:x0=0:y0=0:x1=${2%x*}:y1=${2#*x}:d=1,trim=end_frame=1" \
    -vf "drawtext=fontfile=$FONT:text='$5':fontcolor=white:fontsize=h/9:x=(w-tw)/2:y=h/2-th,drawtext=fontfile=$FONT:text='$6':fontcolor=white@0.85:fontsize=h/14:x=(w-tw)/2:y=h/2+th/2" \
    -frames:v 1 -q:v 6 "$1"
}

mkdir -p articles thumbs banners videos
picture articles/cover-01.jpg 480x270 0x0E7490 0x22D3EE 'Minum ARV' 'setiap hari'
picture articles/cover-02.jpg 480x270 0x7C3AED 0xF472B6 'Efek samping' 'kenali dan laporkan'
picture articles/cover-03.jpg 480x270 0x15803D 0xA3E635 'Gizi seimbang' 'untuk ODHIV'
picture articles/cover-04.jpg 480x270 0xB45309 0xFCD34D 'Viral load' 'tidak terdeteksi'
picture articles/cover-05.jpg 480x270 0x1D4ED8 0x60A5FA 'Kesehatan jiwa' 'kamu tidak sendiri'
picture articles/cover-06.jpg 480x270 0xBE123C 0xFB7185 'Kontrol rutin' 'ke klinik'
picture articles/inline-jadwal.jpg 480x270 0x0F766E 0x5EEAD4 'Jadwal minum obat' 'pagi atau malam'
picture articles/inline-piring.jpg 480x270 0x4D7C0F 0xBEF264 'Isi piringku' 'sayur lauk buah'
picture articles/inline-klinik.jpg 480x270 0x9F1239 0xFDA4AF 'Bawa kartu berobat' 'dan sisa obat'
for i in 1 2 3 4 5 6; do
  set -- 0x1E3A8A:0x38BDF8 0x6D28D9:0xC084FC 0x047857:0x6EE7B7 0x9A3412:0xFDBA74 0x831843:0xF9A8D4 0x334155:0x94A3B8
  eval "pair=\${$i}"
  picture "thumbs/video-0$i.jpg" 400x225 "${pair%:*}" "${pair#*:}" "Video edukasi $i" 'Vantelo Channel'
done
picture banners/banner-1.jpg 640x452 0x1E5CA8 0x64B5F6 'Tes viral load' 'gratis di puskesmas'
picture banners/banner-2.jpg 640x452 0xC2185B 0xF8BBD0 'Konsultasi nakes' 'lewat Chat Nakes'

clip() { # out caption seconds codec-args...
  out=$1; text=$2; secs=$3; shift 3
  ff -f lavfi -i "testsrc2=s=320x180:r=15:d=$secs" \
    -vf "drawtext=fontfile=$FONT:text='$text':fontcolor=white:box=1:boxcolor=black@0.5:fontsize=16:x=(w-tw)/2:y=h-th-10" \
    -an "$@" "$out"
}
clip videos/edukasi-arv.mp4 'Minum ARV tepat waktu' 6 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -movflags +faststart
clip videos/edukasi-eso.mp4 'Kenali efek samping' 5 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -movflags +faststart
clip videos/edukasi-gizi.webm 'Makan bergizi' 5 -c:v libvpx -b:v 120k
