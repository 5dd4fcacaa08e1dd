/*
 * Holds the English interface text as one nested constant, grouped by screen or feature. A leaf
 * with fixed wording is a plain string, read by path as in textsEn.global.cancel. A leaf that
 * needs runtime values is an arrow function that takes one object of named values and returns the
 * finished text, and the return-date countdown hands its singular and plural wordings to plural.
 * The satisfies check at the end tests the tree against TextTree at compile time but keeps the
 * inferred type, so the exact keys and parameter names stay visible to code that uses textsEn.
 * Nothing here holds state, and values are inserted without date, number or length formatting, so
 * callers must pass them ready for display.
 */
import { plural } from './plural_text';
import { type TextTree } from './translation_types';

// The base language: its keys and named values are the shape every other language must match.
export const textsEn = {
  messages: 'Messages',
  cancel: 'Cancel',
  deliver_packages: 'Customer device',
  api: {
    errors: {
      timeout: 'This unit is not connected, try again later or contact support',
      unknown: 'Opps, something went wrong, try again or contact support.',
    },
  },
  auth: {
    logout: 'Log out',
  },
  collection: {
    Thanks: 'TAK!',
    find_package: "We'll find your package.",
    find_packages: "We'll find your packages.",
    finish: 'Continue',
    // The digit count is a parameter, so the prompt can follow whatever length the caller asks
    // for: 4 gives "LAST 4 DIGITS IN PACKAGE NUMBER". The capitals are part of the text itself and
    // don't depend on styling. The number is not checked here, and the word DIGITS stays plural
    // for every value.
    help: ({ packageNumberLength }: { packageNumberLength: number }) =>
      `LAST ${packageNumberLength} DIGITS IN PACKAGE NUMBER`,
    i_dont_have_package_number: "I don't have a package number.",
    i_dont_have_pickup_code: "I don't have a code.",
    need_more_requests: 'Do you have more packages to collect or send?',
    no: 'No.',
    out_of_paper: "The printer's out of paper.\nPlease contact staff",
    pickup_code: 'Pickup code:',
    touch_to_scan_QR_code: 'Press to\nscan QR code',
    yes: 'Yes',
    your_number: 'Your number is:',
    your_package: 'Your package:',
    your_packages: 'Your packages:',
    your_sent_package: 'Your package is ready to send',
    // Counterpart of your_sent_package, which carries the singular sentence as a fixed string.
    // This function does not choose between the two, so the caller has to pick the key by count.
    // With count 3 it returns "3 packages are ready to send"; the verb and noun are plural
    // whatever number comes in.
    your_sent_packages: ({ count }: { count: number }) => `${count} packages are ready to send`,
    dhl_pin: 'PIN-Code:',
    salling_order_number: 'Order Number',
    enterCollectionCode: 'Enter pick-up code',
    invalidCollectionCode: {
      btn_continue: 'Ok',
      description: 'Check that you have entered the right code',
      title: 'Invalid code',
    },
    offline: {
      title: 'The system is offline',
      description: 'Please contact staff for help',
    },
    transporter: {
      code: 'CODE:',
    },
  },
  delivery: {
    allPackagesRequireTransporterScanner:
      "All selected packages must be handed out with the transporter's scanner",
    deliver: 'Deliver',
    deliver_external: "Use the transporter's scanner",
    empty: 'Queue is empty',
    move_to_storage: 'Move to storage',
    package_is_return_overdue: 'Return-package',
    // Here n is a string, not a number, and no unit follows it in the sentence. The caller must
    // therefore pass a complete duration in the right language, such as "3 days", which gives
    // "Package(s) have been left unhandled for over 3 days". A bare "3" would leave the reader
    // without a unit.
    package_overdue: ({ n }: { n: string }) => `Package(s) have been left unhandled for over ${n}`,
    return_package: 'Return',
    // Follows the same contract as package_overdue: n is a finished duration including its unit,
    // so "10 minutes" gives "Ticket has been left unhandled for over 10 minutes". Keep the two
    // parameters alike, so that one formatted duration can serve both messages.
    ticket_overdue: ({ n }: { n: string }) => `Ticket has been left unhandled for over ${n}`,
    useTransporterScanner: "Use the transporter's scanner",
    delivery_code_required: 'Enter pickup code to deliver package',
  },
  dialogs: {
    bluetooth_address: {
      body_p1: 'You will find your Bluetooth Mac Address below ',
      body_p2: 'settings.',
      body_p3: 'A mac address has the format:',
      type_in_bluetooth_mac_address: 'Enter Bluetooth Mac Address',
    },
    emergency_scan: {
      title: 'Confirm that you are in emergency scanning',
    },
    print_location: {
      body: 'A location must contain\nbetween 3 and 5 characters',
      title: 'Print location',
    },
    printer_selection_dialog: {
      no_printer: 'No printer',
      select_printer: 'Select Printer',
      select_printer_subtitle:
        'Turn on the printer and enable bluetooth on both this device and the printer',
      no_bluetooth: 'Bluetooth is not enabled',
      go_to_settings: 'Go to settings',
      // The parameter is unknown because a caught value in TypeScript can be anything, so callers
      // can pass it on without narrowing it first. String() turns it into text: new
      // Error('timeout') reads "Error scanning printers: Error: timeout", while null reads "null"
      // and a plain object reads "[object Object]". Pass a message string when the object form
      // would tell the user nothing.
      scan_error: ({ error }: { error: unknown }) => `Error scanning printers: ${String(error)}`,
      scan_again: 'Scan again',
      scanning: 'Scanning...',
      Ok: 'Okay',
    },
  },
  errors: {
    an_error_occurred_try_again: 'An error occurred, please try again',
    could_not_be_moved_to_storage: 'Package could not be moved to storage',
    could_not_deliver_package: 'Package could not be delivered',
    label_could_not_be_printed: 'Label could not be printed, tap here to try again',
    loading_error: 'We could not load the data',
    package_not_found: 'Could not find package',
    printer_could_not_connect: 'Failed to connect the printer',
    printer_could_not_connect_subtitle: 'Tap here to select Printer',
    printer_must_be_connected: 'Printer must be connected',
    version_not_found: 'Could not find version',
    wrong_credentials: 'Incorrect ID or password',
    wrong_location_format: 'Incorrect location format',
    wrong_package_number_format: 'Incorrect package number format',
    you_do_not_have_internet: "You don't have internet",
    you_do_not_have_internet_subtitle:
      'You can still search Storage and Archive, packages are shown as of the last update',
    offline_swipe_action_title: 'This action needs internet',
    offline_swipe_action_description:
      'You cannot hand out, return or recover packages while the system is offline. You can still search and view packages. Try again once the connection is back.',
  },
  global: {
    accept: 'Accept',
    // The version is inserted unchanged after the word, so "2.4.1" gives "Version 2.4.1". A value
    // that already starts with a "v" would keep it, since nothing is stripped here.
    app_version: ({ version }: { version: string }) => `Version ${version}`,
    back: 'Back',
    cancel: 'Cancel',
    choose_transporter: 'Choose transporter',
    close: 'Close',
    confirm: 'Confirm',
    connect: 'Connect',
    connect_scanner: 'Connect scanner',
    connect_with_mac_address: 'Connect with mac address',
    connected: 'Connected',
    decline: 'Decline',
    delete_scanner: 'Delete scanner',
    deliver_package: 'deliver package',
    emergency_scan: 'Emergency scan',
    internal_camera: 'Internal camera',
    missing: 'N/A',
    move_package: 'Move package / Shelf check',
    my_devices: 'My devices',
    no: 'No',
    not_connected: 'Not connected',
    obs: 'ATTENTION!',
    notice: 'Notice',
    ok: 'Ok',
    or: 'or',
    package_could_not_be_scanned: 'Package could not be scanned',
    print: 'Print',
    printer: 'Printer',
    refresh: 'Try again',
    remove_connection: 'Remove connection',
    restart: 'Restart',
    retry: 'Retry',
    return_date: 'Return date',
    save: 'Save',
    scan_package: 'Scan package',
    scanner: 'Scanner',
    search: 'Search',
    test_connection: 'Test connection',
    unhandled: 'Unhandled',
    unknown_store: 'Unknown store',
    update: 'Update',
    yes: 'Yes',
    you_are_connected: 'You are connected',
    return_scan: 'Return scan',
    version_outdated: 'Update available',
    Update: 'Update',
    errors: {
      no_function_selected: 'Scan requires selected Transporter/Function',
    },
  },
  login: {
    id_input: 'ID',
    login: 'Login',
    password_input: 'Password',
    remember_login: 'Remember ID and Password',
  },
  message: {
    empty: 'Messages you send will appear here',
    launch_url_error: 'Could not open link',
  },
  package: {
    change_date: 'Are you sure you want to change the return date?',
    deliver_from_storage: 'Are you sure you want to deliver this package?',
    deliver_in_days: plural({
      // Singular wording, meant for a count of one: n = 1 gives "Next return date in: 1 day". Both
      // forms receive n and write it out themselves, so the number has to stay in each template.
      // The choice between the forms is left to plural, and neither function tests n.
      one: (n) => `Next return date in: ${n} day`,
      // Plural wording, for example "Next return date in: 5 days" for n = 5. It differs from the
      // singular form only in the final "s", so a change to the shared part of the sentence has to
      // be made in both, or the text will shift as the count changes.
      other: (n) => `Next return date in: ${n} days`,
    }),
    deliver_multiple_packages: 'Are you sure you want to deliver packages?',
    recover: 'Recover',
    recover_confirm: 'Are you sure you want to move the package to storage?',
    return_from_storage: 'Are you sure you want to return this package?',
    status_history: 'Package history',
    details: {
      location: 'Location',
      note: 'Note',
      package_number: 'Package number',
      title: 'Details',
      transporter: 'Transporter',
    },
  },
  packageRequest: {
    collision: 'We have several packages with the same number. Please enter an additional digit',
    collisionTitle: 'Whoops!',
    signature: {
      title: 'Signature',
      instruction: 'Please sign in the field below',
      clear: 'Clear',
      privacyNote:
        'Your signature is only used if you accept the package.\nIf you refuse receipt, the signature is deleted.',
    },
  },
  packageStatusHistory: {
    collected: 'Picked up',
    inStorage: 'Placed in stock',
    location: 'Location',
    pendingCollection: 'Pickup requested',
    returnOverdue: 'Exceeded return date',
    returned: 'Returned',
    handledExternally: 'Managed externally',
    missing: 'Missing',
    unknownStatus: 'Unknown status',
  },
  pages: {
    more: {
      new_version_available: 'new version available',
      you_are_up_to_date: 'you are updated',
      customer_mode: {
        code_title: 'Enter pin code to unlock',
        warning: {
          title: 'NOTE: This will change the device to a customer device',
          description:
            'Can be switched back by holding your finger in the upper left corner and entering the code again',
        },
      },
    },
    queue_ticket_print: {
      connected: 'Queue ticket printer connected',
      not_connected: 'No printer connected',
      cover_open: 'Printer opened',
      paper_out: 'Out of paper',
      paper_near_end: 'Low paper remaining',
    },
    scanner: {
      choose_printer: 'Select Printer',
      loading_printer: 'Connecting to printer ...',
      location_button: 'New location',
      // The value is printed as received and is not shortened here, so the caller must cut the
      // package number down first. "4821" gives "Label for 4821 is printed"; passing a full number
      // would show all of it.
      label_printing: ({ lastFour }: { lastFour: string }) => `Label for ${lastFour} is printed`,
      // Takes the location code as a string and adds no quotes around it, unlike
      // scanning_to_location: "A12" gives "Location A12 is printed".
      location_printing: ({ location }: { location: string }) => `Location ${location} is printed`,
      // The three dots are literal text that marks the number as a shortened one; they don't come
      // from any truncation in this function. With lastFour "4821" and location "A12" the result
      // is "Package ...4821 is registered to location A12". Both values arrive by name in one
      // object, so a translation can put the location first without any change at the call site.
      package_registered_alert: ({ lastFour, location }: { lastFour: string; location: string }) =>
        `Package ...${lastFour} is registered to location ${location}`,
      // Used for the case where the location stays the same and nothing is printed, so it takes
      // only lastFour and leaves the location out. "4821" gives "Package ...4821 scanned to same
      // location, no print". Passing an object literal that also has a location is a compile
      // error, so the two alerts can't be swapped without adjusting the arguments.
      package_registered_without_print_alert: ({ lastFour }: { lastFour: string }) =>
        `Package ...${lastFour} scanned to same location, no print`,
      printer_connected: 'Connected to printer',
      scan_location: 'Scan location',
      scanningPackage: 'Scanning package ...',
      transporters_could_not_be_found: 'Could not find transporter - try again',
      // The single quotes are part of the displayed text and set the code apart from the sentence:
      // "B07" gives "Scanning to 'B07'". An empty location would still show the pair of quotes
      // with nothing between them.
      scanning_to_location: ({ location }: { location: string }) => `Scanning to '${location}'`,
      package_return_overdue_title: 'RETURN PACKAGE',
      package_return_overdue_subtitle:
        "Please confirm that you've placed the package for collection by transporter",
      integrationError: {
        invalidCollectionCode: {
          description: 'Verify that you have entered the correct code and try again.',
          title: 'Invalid collection code',
        },
        unknown: {
          description:
            "Check that you have scanned the correct barcode or see detailed error message in the transporter's scanner",
          title: 'Scan rejected by the transporter',
        },
        wrongShop: {
          description:
            'The package is potentially misorted, contact the transporter for more info.',
          title: 'Incorrect parcel shop',
        },
      },
    },
    scanner_connect: {
      bluetooth_barcode_description:
        'Scan to put the scanner in bluetooth mode (this turns off the device)',
      bluetooth_barcode_title: '2. Start bluetooth',
      clear_barcode_description: 'Scan to remove existing connections to the scanner',
      clear_barcode_title: '1. Disconnect',
      connect_device_description:
        'After a reboot, the scanner should be visible when searching for bluetooth devices.',
      connect_device_title: '3. Connect to device',
      other_model: 'Other model',
      other_pairing_mode_description:
        "Follow the manufacturer's instructions to activate bluetooth pairing, then connect to the scanner through this device's bluetooth settings",
      other_pairing_mode_title: 'Bluetooth pairing mode',
      test_connection: 'Test the connection',
      test_connection_description:
        'Scan this barcode to test the connection. \nA green text will be displayed below the barcode if the connection is working',
      delock_90508: {
        connect: {
          description:
            'To connect to the device, enable bluetooth on your smartphone, notebook, or tablet, and find the scanner in the menu of available devices. By default the device\'s name is "Barcode Scanner HID".\n\nAfter connecting the scanner will vibrate, emit a small beep, and the blue light at the stop will stop blinking.',
          title: '3. Connect to scanner',
        },
        disconnect: {
          description:
            'To make the scanner able to connect to new devices, click and hold the yellow scan button for 8 seconds.\n\nThe scanner should vibrate and emit two short beeps once done.',
          title: '1. Reset bluetooth connections',
        },
        notice: {
          description:
            'Before trying to connect to the scanner over Bluetooth, make sure the device is not plugged into any other system using a cable.\n\nConnections over USB will take precedence and make it impossible to establish a Bluetooth link.\n\nAdditionally, the scanner can enter sleep mode. If it does during any of the following steps, you will have to start over at step 1.',
          title: 'Before connecting',
        },
        start_bluetooth: {
          description:
            'To turn on Bluetooth pairing mode, scan the barcode below.\n\nThe scanner should emit two beeps once scanned and should give off a blinking blue light in the top while trying to pair with other devices.',
          title: '2. Start Bluetooth pairing',
        },
        test_connection: {
          description:
            'Scan the barcode below to test the connection.\n\nA green text will be displayed below the barcode if the barcode scanner connection is working.',
          title: '4. Test the connection',
        },
      },
    },
    set_unit_name: {
      field_label: 'Device name',
      submit_btn: 'Save name',
      submit_success: 'The device name has been updated',
    },
    titles: {
      archive: 'Archive',
      connect_scanner: 'Connect scanner',
      delivery: 'Delivery',
      more: 'More',
      printers: 'Printers',
      queue_ticket_printer: 'Queue-ticket printer',
      queues: 'Queues',
      scanner: 'Scanner',
      scanners: 'Scanners',
      set_unit_name: 'Set device name',
      settings: 'Settings',
      storage: 'Storage',
    },
    collection: {
      qrScanPage: {
        enter_manually: 'Enter code manually',
        no_qr: "I don't have QR code",
        or: 'Or',
        scan_prompt: 'Scan your QR code',
        below: 'below',
      },
      send_package: {
        send_package_with: 'Send Package With',
        send_without_code: "I don't have a send code",
      },
    },
    storage: {
      filters_btn: 'Filters',
      // Repeats the user's search text inside double quotes, so "4821" gives: No results for
      // search "4821". The query is neither trimmed nor escaped, which means spaces and quotes
      // typed by the user appear as they are. An empty query would show an empty pair of quotes.
      search_empty: ({ query }: { query: string }) => `No results for search "${query}"`,
      filters: {
        choose_dates: 'Select Dates',
        date_range: 'Date (from-to)',
        reset_filters: 'Reset Filters',
        transporter: 'Transporters',
      },
      view_mode: {
        grid: 'Grid',
        list: 'List',
      },
    },
    archive: {
      // Same wording and parameter as the storage version but a separate key, so each page can be
      // reworded or translated on its own. To keep the two searches consistent, change both
      // together.
      search_empty: ({ query }: { query: string }) => `No results for search "${query}"`,
    },
  },
  queues: {
    queues: 'Queues',
  },
  settings: {
    title: 'Settings',
    scanner: {
      header: 'Scanner',
      scanMode: {
        label: 'Scan order',
        locationThenPackages: 'Location first, then packages',
        packageThenLocation: 'Package first, then location',
      },
    },
    printer: {
      packageLabelLayout: 'Package label layout',
      header: 'Label printer',
      printPackageLabel: 'Print package labels',
    },
    customer_device: {
      header: 'Customer device',
      qrScanDelivery: 'Enable QR code scanning for package collection',
      sendPackageQrScan: 'Enable QR code scanning for sending package',
      sendPackageCodeInput: 'Enable manual code input for sending package',
      qrScanMode: {
        camera: 'Camera',
        label: 'QR code scanner',
        scanner: 'Scanner',
      },
    },
    filter_reset_duration: {
      header: 'Filter timeout ',
      filter_duration: 'Reset filter after',
    },
    alarm_frequency: {
      header: 'Alarm frequency',
      alarm_frequency: 'Set time interval between alarms',
      no_alarms: 'No alarms',
    },
  },
  shop_devices: {
    alert_title: 'Other outdated device(s)',
    alert_action: 'Show device(s)',
    title: 'Devices in this shop',
    empty: 'No devices have reported in yet',
    this_device: 'This device',
    outdated: 'Outdated',
    // patch is unknown, so a number, a string or an absent value all compile, and String() makes
    // the conversion explicit. Version "1.8.0" with patch 3 gives "1.8.0 (Patch 3)". The part in
    // parentheses is written in every case: a null patch reads "(Patch null)", so a caller that
    // wants other wording for a missing patch must supply it as the value.
    version: ({ version, patch }: { version: string; patch: unknown }) =>
      `${version} (Patch ${String(patch)})`,
    // time is display text, not a Date or timestamp, so the caller decides between relative and
    // absolute wording. It has to read well straight after "Last seen": both "5 minutes ago" and
    // "at 14:30" do.
    last_seen: ({ time }: { time: string }) => `Last seen ${time}`,
    forget: 'Forget device',
    forget_title: 'Forget device?',
    // The device name opens the sentence and is inserted without quotes or capitalisation, so
    // "Counter 2" gives "Counter 2 is removed from the list." followed by the fixed warning. That
    // second sentence tells the user that forgetting is not a block: a device still logged in to
    // the shop is listed again after its next report.
    forget_body: ({ device }: { device: string }) =>
      `${device} is removed from the list. If the device is still logged in to this shop, it shows up again the next time it reports in.`,
    forget_confirm: 'Forget',
    forget_failed: 'The device could not be forgotten',
  },
  statistics: {
    statistics: 'Statistics',
    today: 'Today',
    this_week: 'This week',
    last_7_days: 'Last 7 days',
    last_14_days: 'Last 14 days',
    last_30_days: 'Last 30 days',
    last_90_days: 'Last 90 days',
    last_6_months: 'Last 6 months',
    last_year: 'Last year',
    custom: 'Custom',
    select_time_range: 'Select time range',
    delivered_packages: 'Delivered packages',
    delivered_packages_explanation:
      'The number of packages handed out to customers in the selected period. A package is counted from the moment it is scanned out to the customer.',
    scanned_to_storage: 'Scanned to storage',
    scanned_to_storage_explanation:
      'The number of packages scanned into storage in the selected period. A package is counted when it is registered as in storage — not when it was ordered or shipped.',
    in_storage_now: 'In storage now',
    in_storage_now_explanation:
      'The number of packages sitting in storage right now, waiting to be picked up. This is a snapshot of the shop as it is, so it is not affected by the selected period.',
    real_time_count: 'Live count',
    average_storage_time: 'Average storage time',
    average_storage_time_explanation:
      'How long a package stays in storage on average: the time from when it is scanned into storage until it is handed out to the customer. Time before the package arrived at the shop is not included. Only packages handed out in the selected period are counted.',
    vs_previous_period: 'vs. previous period',
    no_prior_period: 'No previous period',
    what_this_shows: 'What does this number show?',
    comparison_heading: 'What does “vs. previous period” mean?',
    comparison_explanation:
      'The percentage compares the selected period with the period of the same length immediately before it. If you selected “Last 7 days”, the number is compared with the 7 days before those. Green means the number is higher than in the previous period, red that it is lower. When there is no comparable period before the one you selected, no percentage is shown and the card says “No previous period” instead.',
    more_info: 'Read more about this number',
    no_data: 'No data',
    unavailable: 'Unavailable',
    packages_delivered_by_hour: 'Delivered packages per hour of day',
    packages_delivered_by_hour_explanation: 'Distribution of package handouts across the day',
    no_deliveries_in_period: 'No deliveries in this period',
    // In this entry n is a plain number, while the overdue texts under delivery take n as a
    // formatted string. No plural form is needed because "delivered" reads the same for every
    // count: 0 gives "0 delivered", 1 gives "1 delivered". Large values get no thousands
    // separator, so 1200 appears as "1200 delivered".
    packages_delivered_count: ({ n }: { n: number }) => `${n} delivered`,
    transporter_distribution: 'Transporter distribution',
    transporter_distribution_explanation: 'Share of deliveries per transporter',
    no_transporter_activity: 'No transporter activity in this period',
    hours: 'hours',
  },
  taskLock: {
    unlock: 'Enter pin code to unlock',
    // The text is built once per call, so a visible countdown needs a new call for each new value.
    // 30 gives "Too many wrong codes. Try again in 30 s"; the short unit avoids separate singular
    // and plural forms. Seconds are neither rounded nor turned into minutes here: 29.4 would show
    // as "29.4 s" and 120 as "120 s", so pass a whole number.
    wait: ({ seconds }: { seconds: number }) => `Too many wrong codes. Try again in ${seconds} s`,
  },
  ticket: {
    complete: 'Completed',
  },
  update: {
    check_again: 'Check again',
    could_not_look_for_updates_title: 'Could not check for updates',
    downloading_new_version_title: 'Downloading new version',
    no_updates_available_title: 'No updates available',
    permission_request_title: 'We need some permission to download a new version',
    permission_request_title_crash_warning:
      'We need some permission to download a new version\n\nThe permissions could force the app to restart.',
    searching_for_updates: 'Searching for updates',
    update_available: 'Update available',
    update_failed_title: 'Update failed',
  },
  validators: {
    location: 'May only contain numbers and letters from A to Z',
    mac_address: 'Value is not a valid mac address',
    min_max_label_length: 'Must be between 3 and 10 characters',
    required: 'This field is required',
  },
  widgets: {
    package_number_editor: {
      scan_location: 'Now scan the desired location',
    },
    send_package_button: {
      errors: {
        could_not_print: 'Could not print a ticket, remember your number!',
      },
    },
    test_printer_button: {
      could_not_print: 'Could not print a ticket',
      text: 'Test printer',
    },
  },
  logo: {
    subHeader: 'INVENTORY FOR PACKAGE SHOPS',
  },
  returnScan: {
    required: {
      title: 'Return scan required',
      // Only the transporter's name varies, and it lands in the middle of the sentence, so pass
      // the display name rather than an internal id. The noun and verb are plural and speak of
      // packages in general, which lets the same text serve one package or several.
      subtitle: ({ transporterName }: { transporterName: string }) =>
        `Packages from ${transporterName} require return-scan in Morvandi to be returned`,
      acknowledge: 'OK',
      packageMissing: 'Package missing',
    },
    missing: {
      confirm: 'OK',
      deny: 'Cancel',
      subtitle: 'The package will be marked as missing, contact the transporter around this',
      title: 'Mark as missing',
    },
  },
} satisfies TextTree;
