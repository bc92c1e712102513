// A small data set drawn three ways, and a map of draggable rooms joined by paths.
(function () {
  "use strict";

  function week() {
    // Fresh records for every chart: setData turns values into percentages in place.
    return [
      { DAY: "Mon", VISITS: 12 },
      { DAY: "Tue", VISITS: 30 },
      { DAY: "Wed", VISITS: 18 },
      { DAY: "Thu", VISITS: 24 },
      { DAY: "Fri", VISITS: 6 },
    ];
  }

  function chart(id, style, colour) {
    var graph = new QuorinGraph(id);
    graph.setKeyColumn("day");
    graph.setValueColumns("visits");
    graph.setRowColors([
      "rgb(230,159,0)",
      "rgb(86,180,233)",
      "rgb(0,158,115)",
      "rgb(240,228,66)",
      "rgb(213,94,0)",
    ]);
    graph.setData(week());
    if (style !== "pai") graph.showGrid();
    graph.show("visits", style, colour);
    return graph;
  }

  window.demoCharts = {
    bar: chart("barChart", "barfill", "rgb(200,60,40)"),
    line: chart("lineChart", "line", "rgb(40,90,200)"),
    pie: chart("pieChart", "pai", ""),
  };

  var map = new QuorinGraphicMap("rooms", "map", "coordinates");
  var rooms = [
    ["kitchen", "Kitchen", "room", 20, 30],
    ["hall", "Hall", "room", 300, 40],
    ["altar", "Altar", "room", 160, 260],
    ["store", "Store", "store", 520, 240],
  ];
  rooms.forEach(function (r) {
    map.addObject(r[0], r[1], r[2]).setNodeXY(r[3], r[4]);
  });
  map.drawObject();
  // Links attach at the centres of the boxes, which are known once drawn.
  map.mapElement.forEach(function (obj) {
    obj.getNode(0).setNodeOffset("center");
  });
  map.linkObject("p1", "Kitchen to hall", "kitchen", "hall", "path", "kitchen,200:20,hall");
  map.linkObject("p2", "Kitchen to altar", "kitchen", "altar", "path", "kitchen,40:250,altar");
  map.linkObject("p3", "Hall to store", "hall", "store", "water", "hall,560:60,store");
  map.linkObject("p4", "Hall to altar", "hall", "altar", "path", "hall,altar");
  map.onObjectClickUp(function (target) {
    document.getElementById("released").textContent = target.nature + " " + target.id;
  });
  map.drawSegment();
  window.demoMap = map;
})();
