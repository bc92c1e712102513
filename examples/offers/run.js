// A demonstration app module for the framework's further offers: tiles and
// lists from a data provider, the widgets, and the local notification poller
// against the app's own server. Start it with the local server's
// `--app examples/offers`; the web host lists the notices it receives.
(function () {
  "use strict";

  // The app's own server is the page's origin; the poller asks it every minute.
  window.serverUrl = "";

  var menu = new QMIDataProvider("", "");

  function item(id, name, extra) {
    var record = menu.addItem(id, name);
    Object.keys(extra || {}).forEach(function (key) {
      record[key] = extra[key];
    });
    return record;
  }

  item("offersList", "List of rites", { ICON: "home.png", OFFSET: "8,4", BG: "#fde7c4" });
  item("offersDetail", "Detail <small>(no data)</small>", {
    ICON: "user_shape.png",
    OFFSET: "8,4",
    BG: "#d8ecd0",
  });
  item("offersWidgets", "Widgets", { ICON: "mobile_phone.png", OFFSET: "8,4", BG: "#dbe6f6" });
  item("toast", "Say hello", {
    BG: "#f3d9e6",
    CALLBACK: function () {
      dev.control.toast("Hello from a tile");
    },
  });

  var rites = new QMIDataProvider("", "");
  [
    ["r1", "Ganesh puja", "For beginnings"],
    ["r2", "Satyanarayan katha", "On the full moon"],
    ["r3", "Griha pravesh", "Entering a new house"],
  ].forEach(function (r) {
    var record = rites.addItem("offersDetail", r[1]);
    record.NOTE = r[2];
    record.KEY = r[0];
  });
  rites.addRow({
    ID: "none",
    NAME: "Count the rites",
    COLOR: "#2b6cc9",
    CALLBACK: function () {
      dev.control.toast(rites.getData("menu_set", 1).length + " rites");
    },
  });

  function screen(title, build) {
    return function (parm) {
      QMI.setTitle(title);
      QMI.clearView(function () {
        build(QMI.getView(), parm);
        QMI.show();
      });
    };
  }

  function block(parent, tag, text, className) {
    var el = new UIObject(tag, parent);
    if (className) el.className(className);
    if (text !== undefined) el.object.textContent = text;
    return el;
  }

  QMI.addScreen(
    "offersHome",
    "offers/home",
    screen("Offers", function (view) {
      var tiles = block(view, "div", undefined, "row");
      tiles.id("offerTiles");
      QMI.showTiles(menu, tiles);
    }),
  );

  QMI.addScreen(
    "offersList",
    "offers/list",
    screen("Rites", function (view) {
      QMI.showList(rites, view);
    }),
  );

  QMI.addScreen(
    "offersDetail",
    "offers/detail",
    screen("Detail", function (view, parm) {
      var box = block(view, "div", undefined, "offersDetail");
      box.id("offersDetail");
      if (parm && parm.NAME) {
        block(box, "h2", parm.NAME);
        block(box, "p", parm.NOTE || "");
      } else {
        block(box, "p", "Opened without data");
      }
    }),
  );

  QMI.addScreen(
    "offersWidgets",
    "offers/widgets",
    screen("Widgets", function (view) {
      var row = block(view, "p");
      var slider = new UISliderSwitch(row);
      slider.object.id = "offersSlider";
      var state = block(row, "span", " off", "sliderState");
      state.id("offersSliderState");
      slider.onchange(function () {
        state.object.textContent = this.checked ? " on" : " off";
      });

      block(view, "label", "Date (dd/mm/yyyy): ");
      var date = new UIFormatedTextBox(view, "dd/mm/yyyy");
      date.input.id("offersDate");
      date.input.className("form-control");

      var link = new QMILink("offersLink");
      link.innerHTML = "A link that does nothing";
      link.run();

      var note = new QMIDiv("offersNote");
      note.innerHTML = "Type a notice below and send it: the poller brings it within a minute.";
      note.run();

      var title = new QMITextBox("offersNoticeTitle");
      title.className = "form-control";
      title.run();
      title.el.placeholder = "Notice title";

      var add = new QMIAddButton("offersSend");
      add.callback = function () {
        var text = title.el.value || "A notice";
        ajax(
          "/app/notification/send",
          { TITLE: text, MESSAGE: "Sent from the widgets screen", ONGOING: "" },
          function () {
            dev.control.toast("Queued: " + text);
          },
        );
      };
      add.run();
      add.el.textContent = "+";

      var post = new QMIWidget("offersPost");
      post.run(function (parts) {
        parts.title.object.textContent = "A post item";
        parts.message.object.textContent = "Its parts record is shared by every post item.";
      });
    }),
  );

  dev.app.onClickBackButton = function () {
    QMIH.goBack();
  };

  dev.app.run = function () {
    QMI.runLevel = "native";
    dev.app.addCss("../examples/offers/offers");
    var panel = new QMIPanel("offers", "");
    panel.title = "OFFERS";
    QMI.addPanel(panel);
    QMI.run("offers", function () {
      QMI.runScreen("offersHome");
    });
    QMILNS.start();
  };
})();
