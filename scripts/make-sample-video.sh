#!/bin/sh
# Makes the stand-in's sample clip (3 s of a moving colour field, no sound, about 6 KB): standin/public/video/liuan.mp4.
# Needs ffmpeg (Debian: apt-get install ffmpeg).
set -e
cd "$(dirname "$0")/.."
mkdir -p standin/public/video
ffmpeg -v error -y -f lavfi \
  -i "color=c=0x2e8b57:s=320x180:d=3:r=15,geq=r='60+40*sin(2*PI*(X/W+T/3))':g='140+60*sin(2*PI*(Y/H+T/3))':b='120+80*cos(2*PI*(X/W-T/3))'" \
  -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p -movflags +faststart -an standin/public/video/liuan.mp4
