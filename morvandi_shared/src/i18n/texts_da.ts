/*
 * Holds the Danish wording of the app as one nested table, which the language list hands to the
 * translation builder together with the English table as its base. Strings and functions come out
 * of the builder as they stand, plural texts become functions of { n } that pick a form by the
 * language's rule, and nested objects become frozen groups. The nesting doubles as the lookup key,
 * so the scan mode label is also read as 'settings.scanner.scanMode.label'. Renaming or moving a
 * member therefore changes both ways of reading it. A text with values takes one object, so values
 * are matched by name and not by position.
 */
import { plural } from './plural_text';
import { type TranslationTexts } from './translation_types';

/**
 * The satisfies check holds the table to the shared shape while the constant keeps its own
 * inferred type, so a test can take single members out of it. Names are case-sensitive, which lets
 * global hold both update and Update as separate texts. No name may contain a dot, because the
 * root table treats a dotted name as a key to look up, and no top-level member may be called
 * $meta, which the builder has already defined there. Tests compare some strings letter by letter,
 * such as auth.logout and the wrongShop description with its line break, so rewording those means
 * changing the tests as well.
 */
export const textsDa = {
  messages: 'Beskeder',
  cancel: 'Annullér',
  deliver_packages: 'Kunde-enhed',
  api: {
    errors: {
      timeout: 'Denne enhed har ingen forbindelse, prøv igen senere eller kontakt support',
      unknown: 'Hov, noget gik galt, prøv igen eller kontakt support',
    },
  },
  auth: {
    logout: 'Log ud',
  },
  collection: {
    Thanks: 'TAK!',
    find_package: 'Vi finder din pakke',
    find_packages: 'Vi finder dine pakker',
    finish: 'Afslut',
    // The length is a value and not part of the wording, so the prompt can follow the number of
    // digits the caller asks for: { packageNumberLength: 4 } gives "SIDSTE 4 TAL I PAKKENUMMERET".
    // The noun does not change with the number.
    help: ({ packageNumberLength }: { packageNumberLength: number }) =>
      `SIDSTE ${packageNumberLength} TAL I PAKKENUMMERET`,
    i_dont_have_package_number: 'Jeg har ikke pakkenummer',
    i_dont_have_pickup_code: 'Jeg har ikke hentekode',
    need_more_requests: 'Skal du hente eller sende flere pakker?',
    no: 'Nej',
    out_of_paper: 'Printeren er løbet tør for papir\nKontakt venligst personalet',
    pickup_code: 'Hentekode:',
    touch_to_scan_QR_code: 'Tryk for at \nscanne QR-kode',
    yes: 'Ja',
    your_number: 'Dit nummer er:',
    your_package: 'Din pakke:',
    your_packages: 'Dine pakker:',
    your_sent_package: 'Din pakke er klar til afsendelse',
    // A plain function and not a plural text, so no rule chooses a form and the noun stays
    // "pakker" for every count: 3 gives "3 pakker er klar til afsendelse". The wording for a
    // single package is the separate text your_sent_package, and it is up to the caller to choose
    // between them.
    your_sent_packages: ({ count }: { count: number }) => `${count} pakker er klar til afsendelse`,
    dhl_pin: 'PIN-Kode:',
    salling_order_number: 'Ordrenummer',
    enterCollectionCode: 'Indtast afhentningskode',
    invalidCollectionCode: {
      btn_continue: 'Ok',
      description: 'Tjek at du har indtastet den rigtige kode',
      title: 'Ugyldig afhentningskode',
    },
    offline: {
      title: 'Systemet er offline',
      description: 'Kontakt venligst personalet for hjælp',
    },
    transporter: {
      code: 'KODE:',
    },
  },
  delivery: {
    allPackagesRequireTransporterScanner:
      'Alle valgte pakker skal udleveres med transportørens scanner',
    deliver: 'Udlever',
    deliver_external: 'Benyt transportørens scanner',
    empty: 'Køen er tom',
    move_to_storage: 'Flyt til lager',
    package_is_return_overdue: 'Retur-pakke',
    // Here n is a finished piece of text and not a count, so it must bring its own unit: "2 timer"
    // gives "Pakke(r) har ligget ubehandlet i over 2 timer". Despite the name, no plural rule is
    // applied to it, since the builder passes plain functions through untouched.
    package_overdue: ({ n }: { n: string }) => `Pakke(r) har ligget ubehandlet i over ${n}`,
    return_package: 'Returner',
    // Takes its value as package_overdue does: a duration already put into words, in Danish,
    // because it is placed at the end of the sentence without any formatting.
    ticket_overdue: ({ n }: { n: string }) => `Kønummer har ligget ubehandlet i over ${n}`,
    useTransporterScanner: 'Benyt transportørens scanner',
    delivery_code_required: 'Udfyld afhentningskode for at udlevere pakken',
  },
  dialogs: {
    bluetooth_address: {
      body_p1: 'Du finder din Bluetooth Mac Addresse under',
      body_p2: 'indstillinger.',
      body_p3: 'En mac adresse har formattet:',
      type_in_bluetooth_mac_address: 'Indtast Bluetooth Mac Addresse',
    },
    emergency_scan: {
      title: 'Bekræft at du er i gang med at nødscanne',
    },
    print_location: {
      body: 'En lokation skal indeholde\nmellem 3 og 5 tegn',
      title: 'Print lokation',
    },
    printer_selection_dialog: {
      no_printer: 'Ingen printer',
      select_printer: 'Vælg Printer',
      select_printer_subtitle:
        'Tænd printeren og aktiver bluetooth på både denne enhed og printeren',
      no_bluetooth: 'Bluetooth er ikke aktiveret',
      go_to_settings: 'Gå til indstillinger',
      // The error may be of any type, so it is turned into text by String(): an Error with the
      // message "timeout" ends the sentence with "Error: timeout", a string is shown as it is, and
      // a plain object reads "[object Object]". Pass something with a readable text form, since
      // the result is meant for the screen.
      scan_error: ({ error }: { error: unknown }) =>
        `Fejl ved scanning af printere: ${String(error)}`,
      scan_again: 'Scan igen',
      scanning: 'Scanner...',
      Ok: 'Ok',
    },
  },
  errors: {
    an_error_occurred_try_again: 'En fejl opstod, prøv igen',
    could_not_be_moved_to_storage: 'Pakke kunne ikke blive flyttet til lager',
    could_not_deliver_package: 'Pakke kunne ikke udleveres',
    label_could_not_be_printed: 'Labelen kunne ikke printes, tryk her for at prøve igen',
    loading_error: 'Vi kunne ikke loade dataene',
    package_not_found: 'Pakke blev ikke fundet',
    printer_could_not_connect: 'Kunne ikke forbinde printeren',
    printer_could_not_connect_subtitle: 'Tryk her for at vælge printer',
    printer_must_be_connected: 'Printer skal være tilkoblet',
    version_not_found: 'Kunne ikke finde version',
    wrong_credentials: 'Forkert id eller password',
    wrong_location_format: 'Forkert lokations format',
    wrong_package_number_format: 'Forkert pakkenummer format',
    you_do_not_have_internet: 'Du har ikke internet',
    you_do_not_have_internet_subtitle:
      'Du kan stadig søge i Lager og Arkiv, pakkerne vises som ved sidste opdatering',
    offline_swipe_action_title: 'Handlingen kræver internet',
    offline_swipe_action_description:
      'Du kan ikke udlevere, returnere eller gendanne pakker, mens systemet er offline. Du kan stadig søge og se pakkerne. Prøv igen når forbindelsen er tilbage.',
  },
  global: {
    accept: 'Accepter',
    // The version is inserted as given, so "2.1.0" reads "Version 2.1.0". A patch number has no
    // place here; the text that shows both is shop_devices.version.
    app_version: ({ version }: { version: string }) => `Version ${version}`,
    back: 'Tilbage',
    cancel: 'Annuller',
    choose_transporter: 'Vælg transportør',
    close: 'Luk',
    confirm: 'Bekræft',
    connect: 'Forbind',
    connect_scanner: 'Forbind scanner',
    connect_with_mac_address: 'Forbind med mac addresse',
    connected: 'Forbundet',
    decline: 'Afvis',
    delete_scanner: 'Slet scanner',
    deliver_package: 'udlever pakke',
    emergency_scan: 'Nødscan',
    internal_camera: 'Internt kamera',
    missing: 'N/A',
    move_package: 'Flyt pakke / Hyldetjek',
    my_devices: 'Mine enheder',
    no: 'Nej',
    not_connected: 'Ikke forbundet',
    obs: 'OBS!',
    notice: 'Bemærk',
    ok: 'Ok',
    or: 'eller',
    package_could_not_be_scanned: 'Pakke kunne ikke blive scannet',
    print: 'Print',
    printer: 'Printer',
    refresh: 'Prøv igen',
    remove_connection: 'Fjern forbindelse',
    restart: 'Genstart',
    retry: 'Prøv igen',
    return_date: 'Retur dato',
    save: 'Gem',
    scan_package: 'Scan pakke',
    scanner: 'Scanner',
    search: 'Søg',
    test_connection: 'Test forbindelse',
    unhandled: 'Uhåndterede',
    unknown_store: 'Ukendt butik',
    update: 'Opdater',
    yes: 'Ja',
    you_are_connected: 'Du er forbundet',
    return_scan: 'Retur scan',
    version_outdated: 'Opdatering tilgængelig',
    Update: 'Opdater',
    errors: {
      no_function_selected: 'Scan kræver valgt tranportør/funktion',
    },
  },
  login: {
    id_input: 'ID',
    login: 'Login',
    password_input: 'Password',
    remember_login: 'Husk ID og Password',
  },
  message: {
    empty: 'Meddelser du sender vil blive vist her',
    launch_url_error: 'Kunne ikke åbne link',
  },
  package: {
    change_date: 'Er du sikker på at du vil ændre returdatoen?',
    deliver_from_storage: 'Er du sikker på at du vil udlevere denne pakke?',
    deliver_in_days: plural({
      // Under the general rule, which Danish uses, this form is chosen for exactly 1. Minus one
      // takes the other form in Danish, "-1 dage", whereas the Swedish rule counts it as one. The
      // number is still written through n, so the form gives "1 dag" without a fixed digit in the
      // text.
      one: (n) => `Næste retur dato om: ${n} dag`,
      // Serves all counts except 1. There is no zero form, so the category zero falls back to this
      // one and 0 reads "0 dage". Fractions land here too, and the number is written the way
      // JavaScript prints it, with a point: 1.5 gives "1.5 dage". This form is required by the
      // plural type, while zero and one may be left out.
      other: (n) => `Næste retur dato om: ${n} dage`,
    }),
    deliver_multiple_packages: 'Er du sikker på at du vil udlevere pakker?',
    recover: 'Gendan',
    recover_confirm: 'Er du sikker på du vil flytte pakken til lager?',
    return_from_storage: 'Er du sikker på at du vil returnere denne pakke?',
    status_history: 'Pakke historik',
    details: {
      location: 'Lokation',
      note: 'Note',
      package_number: 'Pakke nummer',
      title: 'Detaljer',
      transporter: 'Transportør',
    },
  },
  packageRequest: {
    collision: 'Vi har flere pakker med samme nr. indtast venligst et tal mere',
    collisionTitle: 'Hovsa!',
    signature: {
      title: 'Underskrift',
      instruction: 'Skriv venligst under i feltet nedenfor',
      clear: 'Ryd',
      privacyNote:
        'Din underskrift bruges kun, hvis du tager imod pakken.\nNægter du modtagelse, slettes underskriften.',
    },
  },
  packageStatusHistory: {
    collected: 'Afhentet',
    inStorage: 'Lagt på lager',
    location: 'Lokation',
    pendingCollection: 'Anmodet om afhentning',
    returnOverdue: 'Overskredet returdato',
    returned: 'Returneret',
    handledExternally: 'Håndteret eksternt',
    missing: 'Mangler',
    unknownStatus: 'Ukendt status',
  },
  pages: {
    more: {
      new_version_available: 'ny version tilgængelig',
      you_are_up_to_date: 'du er opdateret',
      customer_mode: {
        code_title: 'Intast pin-kode for at låse op',
        warning: {
          title: 'OBS: Dette vil skifte enheden til en kundeenhed',
          description:
            'Kan skiftes tilbage ved at holde fingeren inde i øverste venstre hjørne og indtaste kode igen',
        },
      },
    },
    queue_ticket_print: {
      connected: 'Kø-billet printer forbundet',
      not_connected: 'Ingen printer forbundet',
      cover_open: 'Printer åbnet',
      paper_out: 'Printer mangler papir',
      paper_near_end: 'Printer mangler snart papir',
    },
    scanner: {
      choose_printer: 'Vælg printer',
      loading_printer: 'Forbinder til printer...',
      location_button: 'Ny lokation',
      // The digits are typed as a string so that leading zeros survive: "0042" gives "Label til
      // 0042 printes", where a number would show 42. Nothing here cuts or checks the length, so
      // the caller passes exactly the characters to be shown.
      label_printing: ({ lastFour }: { lastFour: string }) => `Label til ${lastFour} printes`,
      // The location code goes in unchanged, so "C3" gives "Location C3 printes". The message is
      // worded as printing in progress and says nothing about whether the print succeeded.
      location_printing: ({ location }: { location: string }) => `Location ${location} printes`,
      // Both values come in one object, so their order in the call does not matter. The three dots
      // are literal text that marks the digits as the end of a longer number: "1234" and "B7" give
      // "Pakke ...1234 er registreret til lokation B7".
      package_registered_alert: ({ lastFour, location }: { lastFour: string; location: string }) =>
        `Pakke ...${lastFour} er registreret til lokation ${location}`,
      // Used in place of the text above when the package was scanned to the location it already
      // had. It takes no location, because the wording says "samme lokation" and does not name it,
      // and it tells staff that no label will come out.
      package_registered_without_print_alert: ({ lastFour }: { lastFour: string }) =>
        `Pakke ...${lastFour} scannet til samme lokation, ingen print`,
      printer_connected: 'Forbundet til printer',
      scan_location: 'Scan lokation',
      scanningPackage: 'Scanner pakken...',
      transporters_could_not_be_found: 'Kunne ikke finde tranportør - prøv igen',
      // The single quotes are part of the wording and set the code apart from the sentence: "B7"
      // gives "Scanner til 'B7'". The Swedish text has the same form, and a test checks it through
      // t.
      scanning_to_location: ({ location }: { location: string }) => `Scanner til '${location}'`,
      package_return_overdue_title: 'RETUR PAKKE',
      package_return_overdue_subtitle:
        'Bekræft venligst at pakken er lagt til retur til transportøren',
      integrationError: {
        invalidCollectionCode: {
          description: 'Verificer at du har indtastet den rigtigte kode og prøv igen.',
          title: 'Ugyldig afhentningskode',
        },
        unknown: {
          description:
            'Kontrollér at du har scannet den rigtige stregkode eller forsøg med transportørens scanner.',
          title: 'Scan afvist af transportøren',
        },
        wrongShop: {
          description:
            'Pakken er potentielt fejlsorteret.\nForsøg med transportørens scanner eller kontakt transportøren.',
          title: 'Forkert pakkeshop',
        },
      },
    },
    scanner_connect: {
      bluetooth_barcode_description:
        'Scan for at sætte scanneren i bluetooth mode (dette slukker enheden)',
      bluetooth_barcode_title: '2. Start bluetooth',
      clear_barcode_description: 'Scan for at fjerne eksisterende forbindelser til scanneren',
      clear_barcode_title: '1. Fjern forbindelse',
      connect_device_description:
        'Efter en genstart bør scanneren være synlig når du søger efter bluetooth enheder.',
      connect_device_title: '3. Forbind til enhed',
      other_model: 'Anden model',
      other_pairing_mode_description:
        'Følg fabrikantes instruktioner for at aktivere bluetooth pairing, herefter skal du igennem denne enheds bluetooth indstillinger forbinde til scanneren',
      other_pairing_mode_title: 'Bluetooth pairing tilstand',
      test_connection: 'Test forbindelsen',
      test_connection_description:
        'Scan denne stregkode for at teste forbindelsen. Der vil blive vist en grøn tekst under stregkoden hvis forbindelsen fungerer',
      delock_90508: {
        connect: {
          description:
            'Åben den ønskede smartphone, notebook eller tablet\'s bluetooth instillinger, og find og tryk på scanneren i menuen over tilgængelige enheder. Normalt vil scannerens navn være "Barcode Scanner HID".\n\nScanneren vil vibrere, lave en kort tone, og det blå lys vil stoppe med at blinke, når forbindelsen er etableret.',
          title: '3. Forbind til scanneren',
        },
        disconnect: {
          description:
            'For at afslutte forbindelse med andre enheder skal du trykke og holde den gule scan knap nede i 8 sekunder.\n\nNår dette trin er færdiggjort, vil scanneren vibrere og lave to korte toner',
          title: '1. Nulstil bluetooth forbindelser',
        },
        notice: {
          description:
            'Inden du prøver at danne forbindelse med scanneren over bluetooth, skal du være sikker på at scanneren ikke er tilsluttet et system via kabel.\n\nForbindelser over USB vil forhindre scanneren i at danne forbindelse via bluetooth.\n\nYderligere, scanneren kan gå i dvale. Sker dette i et at følgende trin, bliver du nødt til at starte forfra ved trin 1.',
          title: 'Inden du forbinder',
        },
        start_bluetooth: {
          description:
            'For at starte bluetooth par-dannelse skal du scanne barkoden nedenfor.\n\nScanneren vil lave to korte toner og vil vise et blåt, blinkende lys i toppen af scanneren når par-dannelsen er startet.',
          title: '2. Start bluetooth par-dannelse',
        },
        test_connection: {
          description:
            'For at teste forbindelsen med scanneren kan du scanne barkoden nedenfor.\n\nEn grøn tekst vil vise sig under barkoden, hvis scanneren er tilsluttet og fungerer.',
          title: '4. Test af forbindelse',
        },
      },
    },
    set_unit_name: {
      field_label: 'Enheds-navn',
      submit_btn: 'Gem navn',
      submit_success: 'Enhedens navn er blevet opdateret',
    },
    titles: {
      archive: 'Arkiv',
      connect_scanner: 'Forbind scanner',
      delivery: 'Udlevering',
      more: 'Mere',
      printers: 'Printere',
      queue_ticket_printer: 'Kø-billet printer',
      queues: 'Køer',
      scanner: 'Scanner',
      scanners: 'Scannere',
      set_unit_name: 'Indstil enheds-navn',
      settings: 'Indstillinger',
      storage: 'Lager',
    },
    collection: {
      qrScanPage: {
        enter_manually: 'Indtast kode manuelt',
        no_qr: 'Jeg har ikke QR kode',
        or: 'Eller',
        scan_prompt: 'Scan din QR kode',
        below: 'herunder',
      },
      send_package: {
        send_package_with: 'Send pakke med',
        send_without_code: 'Jeg har ikke sendekode',
      },
    },
    storage: {
      filters_btn: 'Filtré',
      // The search text is repeated exactly as passed, between double quotes that belong to the
      // message: "1234" gives a sentence ending in "1234" with its quotes. An empty query would
      // leave an empty pair of quotes, so this text suits a search that has something typed in it.
      search_empty: ({ query }: { query: string }) => `Ingen resultater for søgning "${query}"`,
      filters: {
        choose_dates: 'Vælg datoer',
        date_range: 'Dato (fra-til)',
        reset_filters: 'Nulstil filtré',
        transporter: 'Transportører',
      },
      view_mode: {
        grid: 'Gitter',
        list: 'Liste',
      },
    },
    archive: {
      // Same wording as pages.storage.search_empty but a key of its own, so either page can be
      // reworded alone. A change meant for both pages has to be made in both places.
      search_empty: ({ query }: { query: string }) => `Ingen resultater for søgning "${query}"`,
    },
  },
  queues: {
    queues: 'Køer',
  },
  settings: {
    title: 'Indstillinger',
    scanner: {
      header: 'Scanner',
      scanMode: {
        label: 'Scan rækkefølge',
        locationThenPackages: 'Lokation først, derefter pakker',
        packageThenLocation: 'Pakke først, derefter lokation',
      },
    },
    printer: {
      packageLabelLayout: 'Pakke label layout',
      header: 'Label printer',
      printPackageLabel: 'Print pakkelabels',
    },
    customer_device: {
      header: 'Kunde-enhed',
      qrScanDelivery: 'Aktivér QR scan for pakkeudlevering',
      sendPackageQrScan: 'Aktivér QR scan for afsending af pakker',
      sendPackageCodeInput: 'Aktivér manuelt indtastning af kode for afsending af pakker',
      qrScanMode: {
        camera: 'Kamera',
        label: 'QR kode scanner',
        scanner: 'Scanner',
      },
    },
    filter_reset_duration: {
      header: 'Nulstil filter efter',
      filter_duration: 'Filter timeout',
    },
    alarm_frequency: {
      header: 'Alarm frekvens',
      alarm_frequency: 'Indstil tidsinterval mellem alarmer',
      no_alarms: 'Ingen alarmer',
    },
  },
  shop_devices: {
    alert_title: 'Andre forældede enheder',
    alert_action: 'Vis enheder',
    title: 'Enheder i denne butik',
    empty: 'Ingen enheder har meldt sig endnu',
    this_device: 'Denne enhed',
    outdated: 'Forældet',
    // The patch may be of any type and is turned into text by String(), so 3 gives "2.1.0 (Patch
    // 3)". The brackets are written whatever the value is, which means null reads "(Patch null)";
    // a caller without a patch number should pass the wording it wants shown there.
    version: ({ version, patch }: { version: string; patch: unknown }) =>
      `${version} (Patch ${String(patch)})`,
    // The time is text that has already been formatted, and this function only puts words in front
    // of it: "kl. 14.05" gives "Sidst set kl. 14.05". Relative or absolute forms both fit, as long
    // as they read well after "Sidst set".
    last_seen: ({ time }: { time: string }) => `Sidst set ${time}`,
    forget: 'Glem enhed',
    forget_title: 'Glem enhed?',
    // The device name opens the sentence, so it should be the name the user knows from the list.
    // The text also promises that a forgotten device comes back the next time it reports, if it is
    // still logged in to this shop; keep that promise in step with how the list is filled.
    forget_body: ({ device }: { device: string }) =>
      `${device} fjernes fra listen. Hvis enheden stadig er logget ind i denne butik, dukker den op igen, næste gang den melder sig.`,
    forget_confirm: 'Glem',
    forget_failed: 'Enheden kunne ikke glemmes',
  },
  statistics: {
    statistics: 'Statistik',
    today: 'I dag',
    this_week: 'Denne uge',
    last_7_days: 'Sidste 7 dage',
    last_14_days: 'Sidste 14 dage',
    last_30_days: 'Sidste 30 dage',
    last_90_days: 'Sidste 90 dage',
    last_6_months: 'Sidste 6 måneder',
    last_year: 'Sidste år',
    custom: 'Brugerdefineret',
    select_time_range: 'Vælg tidsinterval',
    delivered_packages: 'Udleverede pakker',
    delivered_packages_explanation:
      'Antal pakker, der er udleveret til kunder i den valgte periode. En pakke tæller med fra det øjeblik, den scannes ud til kunden.',
    scanned_to_storage: 'Scannet på lager',
    scanned_to_storage_explanation:
      'Antal pakker, der er scannet ind på lageret i den valgte periode. En pakke tæller med, når den registreres som på lager — ikke da den blev bestilt eller afsendt.',
    in_storage_now: 'På lager nu',
    in_storage_now_explanation:
      'Antal pakker, der lige nu står på lageret og venter på at blive hentet. Tallet er et øjebliksbillede af butikken og påvirkes derfor ikke af den valgte periode.',
    real_time_count: 'Aktuelt antal',
    average_storage_time: 'Gennemsnitlig liggetid',
    average_storage_time_explanation:
      'Hvor længe en pakke i gennemsnit ligger på lageret: tiden fra pakken scannes ind på lager, til den udleveres til kunden. Tiden, før pakken ankom til butikken, tæller ikke med. Kun pakker, der er udleveret i den valgte periode, indgår.',
    vs_previous_period: 'ift. forrige periode',
    no_prior_period: 'Ingen forrige periode',
    what_this_shows: 'Hvad viser tallet?',
    comparison_heading: 'Hvad betyder ”ift. forrige periode”?',
    comparison_explanation:
      'Procenten sammenligner den valgte periode med den lige foregående periode af samme længde. Har du valgt ”Sidste 7 dage”, sammenlignes tallet med de 7 dage før dem. Grøn betyder, at tallet er højere end i den forrige periode, rød at det er lavere. Findes der ikke en sammenlignelig periode før den valgte, vises der ingen procent, og kortet skriver ”Ingen forrige periode” i stedet.',
    more_info: 'Læs mere om dette tal',
    no_data: 'Ingen data',
    unavailable: 'Ikke tilgængelig',
    packages_delivered_by_hour: 'Udleverede pakker pr. time på døgnet',
    packages_delivered_by_hour_explanation: 'Fordeling af pakkeudleveringer hen over døgnet',
    no_deliveries_in_period: 'Ingen udleveringer i denne periode',
    // Takes a numeric n like a plural text, yet it is a plain function: the word after the number
    // is the same for 1 and for 5, so no forms are needed. It also means that reading it does not
    // log the missing Danish plural rule, as package.deliver_in_days does on each call.
    packages_delivered_count: ({ n }: { n: number }) => `${n} udleveret`,
    transporter_distribution: 'Fordeling på transportører',
    transporter_distribution_explanation: 'Andel af udleveringer pr. transportør',
    no_transporter_activity: 'Ingen transportøraktivitet i denne periode',
    hours: 'timer',
  },
  taskLock: {
    unlock: 'Indtast pin-kode for at låse op',
    // The text is made once for the number passed and does not count down by itself, so a running
    // countdown calls it again for each new value. 30 gives "Prøv igen om 30 sek."; the
    // abbreviation fits one second as well as many, which is why no plural text is used. Pass
    // whole seconds, since a fraction would be printed in full.
    wait: ({ seconds }: { seconds: number }) =>
      `For mange forkerte koder. Prøv igen om ${seconds} sek.`,
  },
  ticket: {
    complete: 'Færdiggjort',
  },
  update: {
    check_again: 'Tjek igen',
    could_not_look_for_updates_title: 'Kunne ikke søge efter opdateringer',
    downloading_new_version_title: 'Downloader nyeste version',
    no_updates_available_title: 'Ingen opdateringer tilgængelige',
    permission_request_title: 'Vi skal bruge nogle tilladelse for at downloade en ny version',
    permission_request_title_crash_warning:
      'Vi skal bruge nogle tilladelse for at downloade en ny version.\n\nTilladelserne kan påkræve at appen genstarter',
    searching_for_updates: 'Søger efter opdateringer',
    update_available: 'Opdatering tilgængelig',
    update_failed_title: 'Opdatering fejlede',
  },
  validators: {
    location: 'Må kun indeholde tal og bogstaver fra A til Z',
    mac_address: 'Værdi er ikke en gyldig mac address',
    min_max_label_length: 'Skal være mellem 3 og 10 tegn',
    required: 'Feltet er påkrævet',
  },
  widgets: {
    package_number_editor: {
      scan_location: 'Scan nu den ønskede lokation',
    },
    send_package_button: {
      errors: {
        could_not_print: 'Billet kunne ikke printes, husk dit nr!',
      },
    },
    test_printer_button: {
      could_not_print: 'Der kunne ikke printes en billet',
      text: 'Test printer',
    },
  },
  logo: {
    subHeader: 'LAGERSTYRING TIL PAKKESHOPS',
  },
  returnScan: {
    required: {
      title: 'Retur-scan påkrævet',
      // The transporter's name is placed in the middle of the sentence, so it is passed as a bare
      // name without punctuation. The title and the two button texts beside it carry no values and
      // stay the same for every transporter.
      subtitle: ({ transporterName }: { transporterName: string }) =>
        `Pakker fra ${transporterName} kræver retur-scan i Morvandi for at blive returneret.`,
      acknowledge: 'OK',
      packageMissing: 'Pakke mangler',
    },
    missing: {
      confirm: 'OK',
      deny: 'Annuller',
      subtitle: 'Pakken vil blive markeret som manglende, kontakt transportøren omkring dette',
      title: 'Markér som manglende',
    },
  },
} satisfies TranslationTexts;
