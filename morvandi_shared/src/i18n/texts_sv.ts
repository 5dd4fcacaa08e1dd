/*
 * Holds the Swedish wording of the app as one nested constant, grouped by screen or feature, so a
 * component reads a text by its path, as in `t.auth.logout`. Most entries are plain strings that
 * can be shown as they stand. Where a sentence has to contain a runtime value, the entry is a
 * function that takes one object of named values and returns the finished sentence, and the day
 * count in `package.deliver_in_days` goes through `plural` to choose between two wordings. The
 * functions keep no state and format nothing themselves: numbers, times and shortened package
 * numbers appear just as the caller passes them.
 */
import { plural } from './plural_text';
import { type TranslationTexts } from './translation_types';

/**
 * `satisfies` at the end checks the object against `TranslationTexts` at compile time while the
 * constant keeps its own inferred type, so a changed key or parameter shows up as a type error
 * here instead of as a missing text on screen. Keys are part of the contract and mix several
 * spellings, such as `find_package`, `enterCollectionCode` and `Thanks`; keep them as they are and
 * change the values. Limits quoted in sentences, such as 3 to 5 characters for a location, are
 * fixed text and don't follow the code that enforces them. `\n` marks a deliberate line break.
 */
export const textsSv = {
  messages: 'Meddelanden',
  cancel: 'Avbryt',
  deliver_packages: 'Kundenhet',
  api: {
    errors: {
      timeout: 'Denna enhet har ingen anslutning, försök igen senare eller kontakta support',
      unknown: 'Hoppsan, något gick fel, försök igen eller kontakta support',
    },
  },
  auth: {
    logout: 'Logga ut',
  },
  collection: {
    Thanks: 'TACK!',
    find_package: 'Vi hittar ditt paket',
    find_packages: 'Vi hittar dina paket',
    finish: 'Avsluta',
    // The number of digits is a parameter, so the prompt can follow whatever length the caller
    // asks the customer for: 4 gives "SISTA 4 SIFFRORNA I PAKETNUMRET". The noun is in its plural
    // form, so the sentence is worded for two digits or more. The capitals are part of the text
    // itself.
    help: ({ packageNumberLength }: { packageNumberLength: number }) =>
      `SISTA ${packageNumberLength} SIFFRORNA I PAKETNUMRET`,
    i_dont_have_package_number: 'Jag har inget paketnummer',
    i_dont_have_pickup_code: 'Jag har ingen upphämtningskod',
    need_more_requests: 'Ska du hämta eller skicka fler paket?',
    no: 'Nej',
    out_of_paper: 'Skrivaren har slut på papper\nKontakta personalen',
    pickup_code: 'Upphämtningskod:',
    touch_to_scan_QR_code: 'Tryck för att \nskanna QR-kod',
    yes: 'Ja',
    your_number: 'Ditt nummer är:',
    your_package: 'Ditt paket:',
    your_packages: 'Dina paket:',
    your_sent_package: 'Ditt paket är klart att skickas',
    // Worded for several packages: 3 gives "3 paket är klara att skickas". The noun "paket" is the
    // same in singular and plural, but "klara" is a plural form, which is why a single package has
    // its own text in `your_sent_package`. The caller chooses between the two, as nothing here
    // looks at the count.
    your_sent_packages: ({ count }: { count: number }) => `${count} paket är klara att skickas`,
    dhl_pin: 'PIN-Kode:',
    salling_order_number: 'Ordernummer',
    enterCollectionCode: 'Ange pick-up kod',
    invalidCollectionCode: {
      btn_continue: 'Ok',
      description: 'Kontrollera att du har angett rätt kod',
      title: 'Ogiltig upphämtningskod',
    },
    offline: {
      title: 'Systemet är offline',
      description: 'Kontakta personalen för hjälp',
    },
    transporter: {
      code: 'KOD:',
    },
  },
  delivery: {
    allPackagesRequireTransporterScanner:
      'Alla valda paket måste lämnas ut med transportörens skanner',
    deliver: 'Lämna ut',
    deliver_external: 'Använd transportörens skanner',
    empty: 'Kön är tom',
    move_to_storage: 'Flytta till lager',
    package_is_return_overdue: 'Returpaket',
    // `n` is a string because it has to bring its own unit: "3 dagar" gives "Paket har legat
    // obehandlade i över 3 dagar", while a bare "3" would leave the sentence without a unit. The
    // caller therefore also settles singular or plural and the language of the unit.
    package_overdue: ({ n }: { n: string }) => `Paket har legat obehandlade i över ${n}`,
    return_package: 'Returnera',
    // Takes the same kind of ready-made duration as `package_overdue`, unit included, so "10
    // minuter" ends the sentence as "i över 10 minuter". The two sentences are kept apart because
    // the adjective has to agree with its noun: "obehandlat" here, "obehandlade" for packages.
    ticket_overdue: ({ n }: { n: string }) => `Könummer har legat obehandlat i över ${n}`,
    useTransporterScanner: 'Använd transportörens skanner',
    delivery_code_required: 'Fyll i upphämtningskoden för att leverera paketet\n',
  },
  dialogs: {
    bluetooth_address: {
      body_p1: 'Du hittar din Bluetooth MAC-adress under',
      body_p2: 'inställningar.',
      body_p3: 'En MAC-adress har formatet:',
      type_in_bluetooth_mac_address: 'Ange Bluetooth MAC-adress',
    },
    emergency_scan: {
      title: 'Bekräfta att du håller på att nödsöka',
    },
    print_location: {
      body: 'En plats måste innehålla\nmellan 3 och 5 tecken',
      title: 'Skriv ut plats',
    },
    printer_selection_dialog: {
      no_printer: 'Ingen skrivare',
      select_printer: 'Välj Skrivare',
      select_printer_subtitle:
        'Slå på skrivaren och aktivera bluetooth på både den här enheten och skrivaren',
      no_bluetooth: 'Bluetooth är inte aktiverat',
      go_to_settings: 'Gå till inställningar',
      // The value is `unknown` because anything can be thrown or rejected with in JavaScript.
      // `String` turns it into text without needing an `Error`: `new Error('timeout')` gives "Fel
      // vid skanning av skrivare: Error: timeout", and a plain string is shown unchanged. It also
      // accepts a symbol, which a bare template placeholder would answer with a TypeError. A plain
      // object without its own `toString` ends up as "[object Object]", so pass an error or a
      // message.
      scan_error: ({ error }: { error: unknown }) =>
        `Fel vid skanning av skrivare: ${String(error)}`,
      scan_again: 'Skanna igen',
      scanning: 'Scanning...',
      Ok: 'Okej',
    },
  },
  errors: {
    an_error_occurred_try_again: 'Ett fel uppstod, försök igen',
    could_not_be_moved_to_storage: 'Paketet kunde inte flyttas till lager',
    could_not_deliver_package: 'Paketet kunde inte lämnas ut',
    label_could_not_be_printed: 'Etiketten kunde inte skrivas ut, tryck här för att försöka igen',
    loading_error: 'Vi kunde inte ladda data',
    package_not_found: 'Paketet hittades inte',
    printer_could_not_connect: 'Kunde inte ansluta till skrivaren',
    printer_could_not_connect_subtitle: 'Tryck här för att välja skrivare',
    printer_must_be_connected: 'Skrivaren måste vara ansluten',
    version_not_found: 'Kunde inte hitta version',
    wrong_credentials: 'Fel ID eller lösenord',
    wrong_location_format: 'Fel platsformat',
    wrong_package_number_format: 'Fel paketnummerformat',
    you_do_not_have_internet: 'Du har ingen internetanslutning',
    you_do_not_have_internet_subtitle:
      'Du kan fortfarande söka i Lager och Arkiv, paketen visas som vid senaste uppdateringen',
    offline_swipe_action_title: 'Åtgärden kräver internet',
    offline_swipe_action_description:
      'Du kan inte lämna ut, returnera eller återställa paket medan systemet är offline. Du kan fortfarande söka och se paketen. Försök igen när anslutningen är tillbaka.',
  },
  global: {
    accept: 'Acceptera',
    // The word "Version" is already in the text, so pass the bare number: "2.4.1" gives "Version
    // 2.4.1". Being a string, the value keeps its dots and trailing zeros, which a number such as
    // 2.10 would lose.
    app_version: ({ version }: { version: string }) => `Version ${version}`,
    back: 'Tillbaka',
    cancel: 'Avbryt',
    choose_transporter: 'Välj transportör',
    close: 'Stäng',
    confirm: 'Bekräfta',
    connect: 'Anslut',
    connect_scanner: 'Anslut skanner',
    connect_with_mac_address: 'Anslut med MAC-adress',
    connected: 'Ansluten',
    decline: 'Avvisa',
    delete_scanner: 'Ta bort skanner',
    deliver_package: 'lämna ut paket',
    emergency_scan: 'Nödskanning',
    internal_camera: 'Intern kamera',
    missing: 'N/A',
    move_package: 'Flytta paket / Hyllkontroll',
    my_devices: 'Mina enheter',
    no: 'Nej',
    not_connected: 'Inte ansluten',
    obs: 'OBS!',
    notice: 'Observera',
    ok: 'Ok',
    or: 'eller',
    package_could_not_be_scanned: 'Paketet kunde inte skannas',
    print: 'Skriv ut',
    printer: 'Skrivare',
    refresh: 'Försök igen',
    remove_connection: 'Ta bort anslutning',
    restart: 'Starta om',
    retry: 'Försök igen',
    return_date: 'Returdatum',
    save: 'Spara',
    scan_package: 'Skanna paket',
    scanner: 'Skanner',
    search: 'Sök',
    test_connection: 'Testa anslutning',
    unhandled: 'Ohanterade',
    unknown_store: 'Okänd butik',
    update: 'Uppdatera',
    yes: 'Ja',
    you_are_connected: 'Du är ansluten',
    return_scan: 'Returskanning',
    version_outdated: 'Uppdatering tillgänglig',
    Update: 'uppdatera',
    errors: {
      no_function_selected: 'Skanning kräver vald transportör/funktion',
    },
  },
  login: {
    id_input: 'ID',
    login: 'Logga in',
    password_input: 'Lösenord',
    remember_login: 'Kom ihåg ID och lösenord',
  },
  message: {
    empty: 'Meddelanden du skickar kommer att visas här',
    launch_url_error: 'Kunde inte öppna länk',
  },
  package: {
    change_date: 'Är du säker på att du vill ändra returdatumet?',
    deliver_from_storage: 'Är du säker på att du vill lämna ut detta paket?',
    deliver_in_days: plural({
      // Singular form, with "dag": a count of 1 reads "Nästa returdatum om: 1 dag". The number is
      // still inserted through `n` instead of being written into the text, so both forms are built
      // the same way and the choice between them stays with `plural`.
      one: (n) => `Nästa returdatum om: ${n} dag`,
      // Plural form, with "dagar": 5 reads "Nästa returdatum om: 5 dagar". Swedish also uses the
      // plural for zero, as in "0 dagar", so this wording has to suit zero as well as larger
      // counts.
      other: (n) => `Nästa returdatum om: ${n} dagar`,
    }),
    deliver_multiple_packages: 'Är du säker på att du vill lämna ut paketen?',
    recover: 'Återställ',
    recover_confirm: 'Är du säker på att du vill flytta paketet till lager?',
    return_from_storage: 'Är du säker på att du vill returnera detta paket?',
    status_history: 'Pakethistorik',
    details: {
      location: 'Plats',
      note: 'Anteckning',
      package_number: 'Paketnummer',
      title: 'Detaljer',
      transporter: 'Transportör',
    },
  },
  packageRequest: {
    collision: 'Vi har flera paket med samma nummer, ange ytterligare en siffra',
    collisionTitle: 'Hoppsan!',
    signature: {
      title: 'Underskrift',
      instruction: 'Skriv under i fältet nedan',
      clear: 'Rensa',
      privacyNote:
        'Din underskrift används endast om du tar emot paketet.\nOm du nekar mottagning raderas underskriften.',
    },
  },
  packageStatusHistory: {
    collected: 'Upphämtat',
    inStorage: 'Lagt i lager',
    location: 'Plats',
    pendingCollection: 'Begärd upphämtning',
    returnOverdue: 'Överskridet returdatum',
    returned: 'Returnerat',
    handledExternally: 'Hanterat externt',
    missing: 'Saknas',
    unknownStatus: 'Okänd status',
  },
  pages: {
    more: {
      new_version_available: 'ny version tillgänglig',
      you_are_up_to_date: 'du är uppdaterad',
      customer_mode: {
        code_title: 'Ange PIN-kod för att låsa upp',
        warning: {
          title: 'OBS: Detta kommer att ändra enheten till kundenhet',
          description:
            'Kan ändras tillbaka genom att hålla fingret i övre vänstra hörnet och ange kod igen',
        },
      },
    },
    queue_ticket_print: {
      connected: 'Köbiljettskrivare ansluten',
      not_connected: 'Ingen skrivare ansluten',
      cover_open: 'Skrivaren öppen',
      paper_out: 'Skrivaren har slut på papper',
      paper_near_end: 'Skrivaren har snart slut på papper',
    },
    scanner: {
      choose_printer: 'Välj skrivare',
      loading_printer: 'Ansluter till skrivare...',
      location_button: 'Ny plats',
      // The digits arrive already cut from the package number; nothing is shortened here, so
      // passing a whole number would print it whole. They are a string so that leading zeros
      // survive: "0042" gives "Etikett för 0042 skrivs ut", where a number would show 42.
      label_printing: ({ lastFour }: { lastFour: string }) => `Etikett för ${lastFour} skrivs ut`,
      // Announces the printing of a location label, not a package label: "A12" gives "Plats A12
      // skrivs ut". The location is inserted without any check or change of case, so it should
      // have the form in which it is meant to appear on the label.
      location_printing: ({ location }: { location: string }) => `Plats ${location} skrivs ut`,
      // The three dots before `lastFour` are literal text, not spread syntax; they show the user
      // that the front of the package number is left out. With "0042" and "A12" the result is
      // "Paket ...0042 är registrerat på plats A12". Both values are strings, so naming them in
      // one object keeps them from being swapped by position and lets the sentence place them in
      // the order the language needs.
      package_registered_alert: ({ lastFour, location }: { lastFour: string; location: string }) =>
        `Paket ...${lastFour} är registrerat på plats ${location}`,
      // Counterpart of `package_registered_alert` for a package scanned to the location it already
      // had, where the text tells the user that no label is printed. It takes no location because
      // the sentence just says "samma plats": "0042" gives "Paket ...0042 skannat till samma
      // plats, ingen utskrift".
      package_registered_without_print_alert: ({ lastFour }: { lastFour: string }) =>
        `Paket ...${lastFour} skannat till samma plats, ingen utskrift`,
      printer_connected: 'Ansluten till skrivare',
      scan_location: 'Skanna plats',
      scanningPackage: 'Skannar paketet...',
      transporters_could_not_be_found: 'Kunde inte hitta transportör – försök igen',
      // The single quotes are ordinary characters inside the template and appear on screen,
      // setting the location apart from the sentence: "A12" gives "Skannar till 'A12'". An empty
      // string would leave a visible pair of quotes with nothing between them, so call this once a
      // location is known.
      scanning_to_location: ({ location }: { location: string }) => `Skannar till '${location}'`,
      package_return_overdue_title: 'RETURPAKET',
      package_return_overdue_subtitle:
        'Bekräfta att paketet har lagts till retur hos transportören',
      integrationError: {
        invalidCollectionCode: {
          description: 'Verifiera att du har angett rätt kod och försök igen.',
          title: 'Ogiltig upphämtningskod',
        },
        unknown: {
          description:
            'Kontrollera att du har skannat rätt streckkod eller försök med transportörens skanner.',
          title: 'Skanning avvisades av transportören',
        },
        wrongShop: {
          description:
            'Paketet är potentiellt felsorterat.\nFörsök med transportörens skanner eller kontakta transportören.',
          title: 'Fel paketombud',
        },
      },
    },
    scanner_connect: {
      bluetooth_barcode_description:
        'Skanna för att sätta skannern i bluetooth-läge (detta stänger av enheten)',
      bluetooth_barcode_title: '2. Starta bluetooth',
      clear_barcode_description: 'Skanna för att ta bort befintliga anslutningar till skannern',
      clear_barcode_title: '1. Ta bort anslutning',
      connect_device_description:
        'Efter en omstart bör skannern vara synlig när du söker efter bluetooth-enheter.',
      connect_device_title: '3. Anslut till enhet',
      other_model: 'Annan modell',
      other_pairing_mode_description:
        'Följ tillverkarens instruktioner för att aktivera bluetooth-parning, därefter ska du via denna enhets bluetooth-inställningar ansluta till skannern',
      other_pairing_mode_title: 'Bluetooth-parningsläge',
      test_connection: 'Testa anslutningen',
      test_connection_description:
        'Skanna denna streckkod för att testa anslutningen. En grön text visas under streckkoden om anslutningen fungerar',
      delock_90508: {
        connect: {
          description:
            'Öppna bluetooth-inställningarna på din enhet (smartphone, dator eller surfplatta) och välj skannern i listan över tillgängliga enheter. Vanligtvis heter den "Barcode Scanner HID".\n\nSkannern vibrerar, ger ifrån sig en kort ton och det blå ljuset slutar blinka när anslutningen är etablerad.',
          title: '3. Anslut till skannern',
        },
        disconnect: {
          description:
            'För att avsluta anslutningar till andra enheter, håll nere den gula skanningsknappen i 8 sekunder.\n\nNär detta steg är klart kommer skannern att vibrera och ge ifrån sig två korta toner',
          title: '1. Återställ bluetooth-anslutningar',
        },
        notice: {
          description:
            'Innan du försöker ansluta till skannern via bluetooth, säkerställ att skannern inte är ansluten via kabel.\n\nUSB-anslutningar förhindrar skannern från att ansluta via bluetooth.\n\nDessutom kan skannern gå i viloläge. Om detta sker under något av stegen måste du börja om från steg 1.',
          title: 'Innan du ansluter',
        },
        start_bluetooth: {
          description:
            'För att starta bluetooth-parning, skanna streckkoden nedan.\n\nSkannern ger ifrån sig två korta toner och visar ett blått blinkande ljus när parningen har startat.',
          title: '2. Starta bluetooth-parning',
        },
        test_connection: {
          description:
            'För att testa anslutningen, skanna streckkoden nedan.\n\nEn grön text visas under streckkoden om skannern är ansluten och fungerar.',
          title: '4. Test av anslutning',
        },
      },
    },
    set_unit_name: {
      field_label: 'Enhetsnamn',
      submit_btn: 'Spara namn',
      submit_success: 'Enhetens namn har uppdaterats',
    },
    titles: {
      archive: 'Arkiv',
      connect_scanner: 'Anslut skanner',
      delivery: 'Utlämning',
      more: 'Mer',
      printers: 'Skrivare',
      queue_ticket_printer: 'Köbiljettskrivare',
      queues: 'Köer',
      scanner: 'Skanner',
      scanners: 'Skannrar',
      set_unit_name: 'Ange enhetsnamn',
      settings: 'Inställningar',
      storage: 'Lager',
    },
    collection: {
      qrScanPage: {
        enter_manually: 'Ange koden manuellt',
        no_qr: 'Jag har ingen QR-kod',
        or: 'Eller',
        scan_prompt: 'Skanna din QR-kod',
        below: 'nedan',
      },
      send_package: {
        send_package_with: 'Skicka paket med',
        send_without_code: 'Jag har ingen sändningskod.',
      },
    },
    storage: {
      filters_btn: 'Filter',
      // The search text is repeated to the user exactly as passed, spaces and case included,
      // between literal double quotes: "0042" gives `Inga resultat för sökning "0042"`. An empty
      // query would show an empty pair of quotes, so the message suits a search that has text in
      // it.
      search_empty: ({ query }: { query: string }) => `Inga resultat för sökning "${query}"`,
      filters: {
        choose_dates: 'välj datum',
        date_range: 'Datum (från–till)',
        reset_filters: 'återställ filtret',
        transporter: 'Transportörer',
      },
      view_mode: {
        grid: 'Rutnät',
        list: 'Lista',
      },
    },
    archive: {
      // The archive has its own entry beside the one for storage, and the wording differs slightly
      // ("sökningen" here, "sökning" there). Changing one leaves the other as it is, so edit both
      // when the two pages should read alike.
      search_empty: ({ query }: { query: string }) => `Inga resultat för sökningen "${query}"`,
    },
  },
  queues: {
    queues: 'Köer',
  },
  settings: {
    title: 'Inställningar',
    scanner: {
      header: 'Skanner',
      scanMode: {
        label: 'Skanningsordning',
        locationThenPackages: 'Plats först, sedan paket',
        packageThenLocation: 'Paket först, sedan plats',
      },
    },
    printer: {
      packageLabelLayout: 'Paketetikettlayout',
      header: 'Etikettskrivare',
      printPackageLabel: 'Skriv ut paketetiketter',
    },
    customer_device: {
      header: 'Kundenhet',
      qrScanDelivery: 'Tillåt QR-kodsskanning',
      sendPackageQrScan: 'Aktivera QR-skanning för att skicka paket',
      sendPackageCodeInput: 'Aktivera manuell kodinmatning för att skicka paket',
      qrScanMode: {
        camera: 'Kamera',
        label: 'QR-kodskanner',
        scanner: 'Scanner',
      },
    },
    filter_reset_duration: {
      header: 'återställ filtret efter',
      filter_duration: 'Filtertidsgräns',
    },
    alarm_frequency: {
      header: 'larmfrekvens',
      alarm_frequency: 'Ställ in tidsintervallet mellan alarm',
      no_alarms: 'Inga larm',
    },
  },
  shop_devices: {
    alert_title: 'Andra föråldrade enheter',
    alert_action: 'Visa enheter',
    title: 'Enheter i den här butiken',
    empty: 'Inga enheter har rapporterat in än',
    this_device: 'Den här enheten',
    outdated: 'Föråldrad',
    // `patch` is typed `unknown`, so the caller can pass a number or a string without converting
    // it: "2.4.1" with 3 gives "2.4.1 (Patch 3)". The parenthesis is written in any case, and
    // `String` turns null or undefined into those very words, so a device without a patch value
    // needs handling before the call.
    version: ({ version, patch }: { version: string; patch: unknown }) =>
      `${version} (Patch ${String(patch)})`,
    // `time` is text the caller has already formatted, not a Date or a timestamp; "igår 14:05"
    // gives "Senast sedd igår 14:05". It should be in Swedish and fit straight after "sedd", since
    // nothing here converts or translates it.
    last_seen: ({ time }: { time: string }) => `Senast sedd ${time}`,
    forget: 'Glöm enhet',
    forget_title: 'Glöm enhet?',
    // The device name opens the sentence, so it is shown with the capitals it is given: "Kassa 2"
    // begins "Kassa 2 tas bort från listan". The second sentence tells the user that forgetting is
    // no block: a device still logged in to the shop returns to the list at its next report. Keep
    // that promise in step with what forgetting does.
    forget_body: ({ device }: { device: string }) =>
      `${device} tas bort från listan. Om enheten fortfarande är inloggad i den här butiken dyker den upp igen nästa gång den rapporterar in.`,
    forget_confirm: 'Glöm',
    forget_failed: 'Enheten kunde inte glömmas',
  },
  statistics: {
    statistics: 'Statistik',
    today: 'Idag',
    this_week: 'Denna vecka',
    last_7_days: 'Senaste 7 dagarna',
    last_14_days: 'Senaste 14 dagarna',
    last_30_days: 'Senaste 30 dagarna',
    last_90_days: 'Senaste 90 dagarna',
    last_6_months: 'Senaste 6 månaderna',
    last_year: 'Senaste året',
    custom: 'Anpassad',
    select_time_range: 'Välj tidsintervall',
    delivered_packages: 'Utlämnade paket',
    delivered_packages_explanation:
      'Antal paket som lämnats ut till kunder under den valda perioden. Ett paket räknas från det att det skannas ut till kunden.',
    scanned_to_storage: 'Skannade till lager',
    scanned_to_storage_explanation:
      'Antal paket som skannats in i lagret under den valda perioden. Ett paket räknas när det registreras som i lager — inte när det beställdes eller skickades.',
    in_storage_now: 'I lager nu',
    in_storage_now_explanation:
      'Antal paket som just nu står i lagret och väntar på att hämtas. Siffran är en ögonblicksbild av butiken och påverkas därför inte av den valda perioden.',
    real_time_count: 'Aktuellt antal',
    average_storage_time: 'Genomsnittlig liggtid',
    average_storage_time_explanation:
      'Hur länge ett paket i genomsnitt ligger i lagret: tiden från att det skannas in i lagret tills det lämnas ut till kunden. Tiden innan paketet kom till butiken räknas inte med. Endast paket som lämnats ut under den valda perioden ingår.',
    vs_previous_period: 'jfr. föregående period',
    no_prior_period: 'Ingen föregående period',
    what_this_shows: 'Vad visar siffran?',
    comparison_heading: 'Vad betyder ”jfr. föregående period”?',
    comparison_explanation:
      'Procenten jämför den valda perioden med den närmast föregående perioden av samma längd. Har du valt ”Senaste 7 dagarna” jämförs siffran med de 7 dagarna därförinnan. Grönt betyder att siffran är högre än under föregående period, rött att den är lägre. Finns det ingen jämförbar period före den du valt visas ingen procent, och kortet skriver ”Ingen föregående period” i stället.',
    more_info: 'Läs mer om den här siffran',
    no_data: 'Ingen data',
    unavailable: 'Inte tillgänglig',
    packages_delivered_by_hour: 'Utlämnade paket per timme på dygnet',
    packages_delivered_by_hour_explanation: 'Fördelning av paketutlämningar över dygnet',
    no_deliveries_in_period: 'Inga utlämningar under den här perioden',
    // The count is inserted with JavaScript's default number conversion, without a thousands
    // separator, so 1200 reads "1200 utlämnade" and 0 reads "0 utlämnade". The noun is left out to
    // keep the label short; the surrounding view has to make clear that packages are counted.
    packages_delivered_count: ({ n }: { n: number }) => `${n} utlämnade`,
    transporter_distribution: 'Fördelning per transportör',
    transporter_distribution_explanation: 'Andel utlämningar per transportör',
    no_transporter_activity: 'Ingen transportöraktivitet under den här perioden',
    hours: 'timmar',
  },
  taskLock: {
    unlock: 'Ange PIN-kod för att låsa upp',
    // Built again for each value, so a caller can count down by passing a smaller number: 30 ends
    // the text with "Försök igen om 30 s". The abbreviation "s" avoids a choice between singular
    // and plural, which is why no `plural` is needed. Fractions are not rounded, so 4.2 would
    // appear as such; pass whole seconds.
    wait: ({ seconds }: { seconds: number }) =>
      `För många felaktiga koder. Försök igen om ${seconds} s`,
  },
  ticket: {
    complete: 'Slutförd',
  },
  update: {
    check_again: 'Kontrollera igen',
    could_not_look_for_updates_title: 'Kunde inte söka efter uppdateringar',
    downloading_new_version_title: 'Laddar ner senaste versionen',
    no_updates_available_title: 'Inga uppdateringar tillgängliga',
    permission_request_title: 'Vi behöver vissa tillstånd för att ladda ner en ny version',
    permission_request_title_crash_warning:
      'Vi behöver vissa tillstånd för att ladda ner en ny version.\n\nTillstånden kan kräva att appen startas om',
    searching_for_updates: 'Söker efter uppdateringar',
    update_available: 'Uppdatering tillgänglig',
    update_failed_title: 'Uppdatering misslyckades',
  },
  validators: {
    location: 'Får endast innehålla siffror och bokstäver från A till Z',
    mac_address: 'Värdet är inte en giltig MAC-adress',
    min_max_label_length: 'Måste vara mellan 3 och 10 tecken',
    required: 'Fältet är obligatoriskt',
  },
  widgets: {
    package_number_editor: {
      scan_location: 'Skanna nu önskad plats',
    },
    send_package_button: {
      errors: {
        could_not_print: 'Biljett kunde inte skrivas ut, kom ihåg ditt nummer!',
      },
    },
    test_printer_button: {
      could_not_print: 'Det gick inte att skriva ut en biljett',
      text: 'Testa skrivare',
    },
  },
  logo: {
    subHeader: 'LAGERHANTERING FÖR PAKETBUTIKER',
  },
  returnScan: {
    required: {
      title: 'Return scan krävs',
      // The name goes in as the caller spells it, directly after "Paket från", so it should be the
      // display name and not an internal code. The sentence explains why the return is held up,
      // and the matching `acknowledge` and `packageMissing` entries supply the wording for the
      // user's two answers.
      subtitle: ({ transporterName }: { transporterName: string }) =>
        `Paket från ${transporterName} kräver returskanning i Morvandi för att returneras.`,
      acknowledge: 'OK',
      packageMissing: 'Paket saknas',
    },
    missing: {
      confirm: 'OK',
      deny: 'Avbryt',
      subtitle: 'Paketet kommer att markeras som saknas, kontakta transportören runt detta.',
      title: 'Mark som saknad',
    },
  },
} satisfies TranslationTexts;
