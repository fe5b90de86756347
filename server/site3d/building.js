// A small 3D view of a demo building: floors as boxes, turned by dragging,
// a floor picked by a tap. Plain canvas drawing, nothing loaded from elsewhere.
(function () {
  'use strict';
  // Listed from the ground up: the index sets a floor's height in draw() and is the value pick()
  // returns. Each state must be a key of COLORS, or shade() fails on an undefined colour.
  var FLOORS = [
    { name: '1层 大堂', state: 'ok', devices: 42 },
    { name: '2层 办公区', state: 'ok', devices: 36 },
    { name: '3层 办公区', state: 'warn', devices: 38 },
    { name: '4层 会议中心', state: 'ok', devices: 30 },
    { name: '5层 机房', state: 'fire', devices: 25 },
    { name: '6层 办公区', state: 'ok', devices: 33 },
  ];
  var COLORS = { ok: [55, 172, 239], warn: [244, 199, 54], fire: [233, 75, 60] };
  var canvas = document.getElementById('building');
  var info = document.getElementById('floor-info');
  var ctx = canvas.getContext('2d');
  var angle = 0.6;
  // Index into FLOORS, or -1 for no floor; FLOORS[-1] is undefined, which brings the hint text
  // back after a tap beside the building.
  var picked = -1;
  var W = 1.6, D = 1.0, H = 0.42;

  function shade(rgb, k, alpha) {
    return 'rgba(' + Math.round(rgb[0] * k) + ',' + Math.round(rgb[1] * k) + ',' + Math.round(rgb[2] * k) + ',' + alpha + ')';
  }

  // Matches the bitmap to device pixels: a box 300 CSS pixels wide at ratio 2 gets 600. Setting
  // width or height wipes the canvas, so a redraw must follow.
  function size() {
    var r = canvas.getBoundingClientRect();
    var dpr = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(r.width * dpr));
    canvas.height = Math.max(1, Math.round(r.height * dpr));
    draw();
  }

  // Turns a point about the vertical axis and flattens it without perspective. A larger rz is
  // nearer the viewer and lands lower on the screen, which gives the view from above.
  function project(x, y, z, s, cx, cy) {
    var c = Math.cos(angle), n = Math.sin(angle);
    var rx = x * c - z * n;
    var rz = x * n + z * c;
    return { x: cx + rx * s, y: cy - y * s + rz * s * 0.45, depth: rz };
  }

  var floorShapes = [];

  function draw() {
    var w = canvas.width, h = canvas.height;
    ctx.clearRect(0, 0, w, h);
    // The tighter side decides the scale. Six floors need 6 × 0.42 + 1.6 = 4.12 units of height,
    // so a 640 × 824 canvas gives 200 pixels per unit both ways.
    var s = Math.min(w / 3.2, h / (FLOORS.length * H + 1.6));
    var cx = w / 2, cy = h * 0.5 + (FLOORS.length * H * s) / 2;
    floorShapes = [];
    for (var i = 0; i < FLOORS.length; i++) {
      // Floors are painted bottom up so that each covers the one below; the missing 8% of height
      // shows as a gap between them.
      var y0 = i * H, y1 = y0 + H * 0.92;
      var corners = [[-W / 2, -D / 2], [W / 2, -D / 2], [W / 2, D / 2], [-W / 2, D / 2]];
      var bottom = corners.map(function (p) { return project(p[0], y0, p[1], s, cx, cy); });
      var top = corners.map(function (p) { return project(p[0], y1, p[1], s, cx, cy); });
      var rgb = COLORS[FLOORS[i].state];
      var on = i === picked;
      // Side faces, far ones first, so the near ones cover them.
      var sides = [0, 1, 2, 3].map(function (k) {
        var k2 = (k + 1) % 4;
        return { k: k, k2: k2, depth: (bottom[k].depth + bottom[k2].depth) / 2 };
      }).sort(function (a, b) { return a.depth - b.depth; });
      sides.forEach(function (f, j) {
        ctx.beginPath();
        ctx.moveTo(bottom[f.k].x, bottom[f.k].y);
        ctx.lineTo(bottom[f.k2].x, bottom[f.k2].y);
        ctx.lineTo(top[f.k2].x, top[f.k2].y);
        ctx.lineTo(top[f.k].x, top[f.k].y);
        ctx.closePath();
        // j is the place in the far-to-near order, so faces brighten from 0.45 to 0.9 towards the
        // viewer; a picked floor gains 0.2.
        ctx.fillStyle = shade(rgb, (on ? 0.65 : 0.45) + j * 0.15, 1);
        ctx.fill();
        ctx.strokeStyle = 'rgba(255,255,255,0.25)';
        ctx.stroke();
      });
      ctx.beginPath();
      top.forEach(function (p, k) { if (k === 0) ctx.moveTo(p.x, p.y); else ctx.lineTo(p.x, p.y); });
      ctx.closePath();
      ctx.fillStyle = shade(rgb, on ? 1.15 : 0.95, 1);
      ctx.fill();
      ctx.stroke();
      var ys = bottom.concat(top).map(function (p) { return p.y; });
      floorShapes.push({ top: Math.min.apply(null, ys), bottom: Math.max.apply(null, ys) });
    }
  }

  // Scales the tap from CSS to canvas pixels, then compares heights only. Neighbouring ranges
  // overlap, so the search starts at the top floor, the one painted last.
  function pick(clientY) {
    var r = canvas.getBoundingClientRect();
    var y = (clientY - r.top) * (canvas.height / r.height);
    for (var i = FLOORS.length - 1; i >= 0; i--) {
      if (y >= floorShapes[i].top && y <= floorShapes[i].bottom) return i;
    }
    return -1;
  }

  var from = null, moved = false;
  canvas.addEventListener('pointerdown', function (e) { from = e.clientX; moved = false; });
  canvas.addEventListener('pointermove', function (e) {
    if (from === null) return;
    var dx = e.clientX - from;
    if (Math.abs(dx) > 3) moved = true;
    // Dragging 100 pixels turns the building by one radian.
    angle += dx * 0.01;
    from = e.clientX;
    draw();
  });
  canvas.addEventListener('pointerup', function (e) {
    from = null;
    if (moved) return;
    picked = pick(e.clientY);
    var f = FLOORS[picked];
    info.textContent = f ? f.name + '：监测设备 ' + f.devices + ' 个' + (f.state === 'fire' ? '，有报警' : f.state === 'warn' ? '，有故障设备' : '，运行正常') : '拖动旋转，轻触楼层查看';
    draw();
  });
  window.addEventListener('resize', size);
  document.body.setAttribute('data-ready', '1');
  // The first draw also fills floorShapes, which pick() reads.
  size();
})();
